// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { isValidElement } from "react";
import type { Entry } from "../models/entry";
import { NotificationPayload } from "../models/notification_payload";
import type { AsyncValue, ProviderRead } from "../platform/provider";
import { NotificationNotifier, notificationProvider } from "../state/notification_state";
import {
  MenuOptionNotifier,
  type MenuOptions,
  menuOptionProvider,
  NoticeCountNotifier,
  type NoticeCounts,
  noticeCountProvider,
} from "../state/payment_notice_state";
import { DateTime, type JsonValue } from "../util/json";
import { applyMenuOptions, applyNoticeBadges, buildMenuGroups, MainDrawer } from "./main_drawer";
import { freshFiles, renderInApp, routeNames, storeIdentity } from "./test_support";

/**
 * Makes one payload per flag, and the flag is the read mark, so `false` is what counts as unread.
 * `unread(false, true, false, true, true)` gives ids 1 to 5, notification ids n0 to n4, and two
 * unread ones.
 */
const unread = (...flags: boolean[]) =>
  flags.map(
    (read, i) =>
      new NotificationPayload({
        id: i + 1,
        notificationId: `n${i}`,
        receivedTime: DateTime.parse("2024-05-01T08:00:00.000Z"),
        read,
      }),
  );

/**
 * Handed to the notifiers below, whose state comes from `setData`. Throwing makes a test fail at
 * once if a notifier starts to read another provider.
 */
const unusedRead: ProviderRead = () => {
  throw new Error("not read in this test");
};

/**
 * The comma in `<T,>` is needed in a .tsx source, where a bare `<T>` would be parsed as a JSX tag.
 */
const data = <T,>(value: T): AsyncValue<T> => ({ kind: "data", value });

/**
 * The unconfirmed count comes first: `counts(4, 3)` means 4 unconfirmed, 3 unclaimed and a total
 * of 7.
 */
const counts = (unConfirm: number, unClaim: number): NoticeCounts => ({
  dataCountUnConfirm: unConfirm,
  dataCountCounter: 0,
  dataCountUnClaim: unClaim,
  dataCountTotal: unConfirm + unClaim,
});

/** Titles of the visible entries directly under each group, by group. */
function visibleLeaves(groups: readonly Entry[]): Record<string, string[]> {
  // Looks one level down only, so a sub-group is listed by its own title and its leaves do not
  // appear. A group whose entries are all hidden keeps its key with an empty list.
  return Object.fromEntries(
    groups.map((g) => [g.title, g.children.filter((c) => c.visible).map((c) => c.title)]),
  );
}

describe("the menu tree", () => {
  /** Every leaf as "group > [sub-group >] leaf" with the route and arguments its tap opens. */
  function tappedRoutes(): [string, string, unknown][] {
    // The navigation callback is passed in when the tree is built, before any path is known.
    // `current` bridges the gap: `walk` sets it just before each tap, and the callback reads it
    // synchronously during that tap.
    const opened: [string, string, unknown][] = [];
    let current = "";
    const groups = buildMenuGroups((name, args) => opened.push([current, name, args]));
    const walk = (entry: Entry, path: string) => {
      const title = path === "" ? entry.title : `${path} > ${entry.title}`;
      // Only entries without children are tapped. A leaf without an `onTap` would add no row, and
      // the comparison with the expected list would then fail.
      if (entry.children.length === 0) {
        current = title;
        entry.onTap?.();
      }
      for (const child of entry.children) walk(child, title);
    };
    for (const group of groups) walk(group, "");
    return opened;
  }

  it("holds the seven groups with their entries in order, each opening its route", () => {
    // The address is written out in full instead of being taken from `policyDocumentUrl`, so a
    // change to the site setting or to the path shows up here as a failure.
    const policy = (language: string) => ({
      path: `https://www.norvale.my/mirlobase/snippet/policy_app_${language}.jsp`,
      from: "/home",
    });
    // The walk goes depth first, so this list fixes the order of groups and leaves as well as
    // their routes. `undefined` stands for a leaf that passes no route argument.
    expect(tappedRoutes()).toEqual([
      ["SV Enquiry > Personal Page", "/personal_page", undefined],
      ["SV Enquiry > Downline Enquiry", "/downline_query", undefined],
      ["SV Enquiry > Prebonus", "/prebonus_downline", undefined],
      ["Address Management > Shipping Address", "/shipping_address", undefined],
      ["Address Management > Shipping Info", "/shipping_info", undefined],
      ["Ordering > Create Order", "/order_main", undefined],
      ["Ordering > Unclaimed Order", "/unclaimed_order", undefined],
      ["Ordering > Order History", "/order_history", undefined],
      ["Payment > Order Pending payment", "/batch_order", undefined],
      ["Payment > Unconfirmed Payment", "/unconfirmed_payments", undefined],
      ["SV Transfer > SV Transfer Entry", "/sv_transfer_entry", undefined],
      ["SV Transfer > SV Transfer History", "/sv_transfer_history", undefined],
      ["Other > Incentive", "/incentive", undefined],
      ["Other > Monthly Bonus Statement", "/monthly_bonus_statement", undefined],
      ["Other > Yearly Income Statement", "/yearly_bonus", undefined],
      ["Privacy & Policy > Terms & Conditions", "/terms_and_conditions", undefined],
      ["Privacy & Policy > PDPA", "/pdpa", undefined],
      ["Privacy & Policy > Policies & Procedures > English", "/policies_and_procedures", policy("en")],
      ["Privacy & Policy > Policies & Procedures > 中文", "/policies_and_procedures", policy("cn")],
    ]);
  });
});

describe("the menu options' hiding rule", () => {
  // Builds a new tree on each call, because `applyMenuOptions` writes into the entries and one
  // case would otherwise leak into the next.
  const withOptions = (options: JsonValue) => {
    const groups = buildMenuGroups(() => {});
    applyMenuOptions(groups, data<MenuOptions>(options));
    return visibleLeaves(groups);
  };
  const allOther = ["Incentive", "Monthly Bonus Statement", "Yearly Income Statement"];

  // The value is compared without regard to case, but the key must match the title exactly, so
  // `incentive` hides nothing. The last case shows that a key naming a group has no effect, as
  // only the entries under the groups are looked up.
  it.each<[string, JsonValue, string[]]>([
    ['"false"', { Incentive: "false" }, ["Monthly Bonus Statement", "Yearly Income Statement"]],
    ['"FALSE"', { Incentive: "FALSE" }, ["Monthly Bonus Statement", "Yearly Income Statement"]],
    ['"true"', { Incentive: "true" }, allOther],
    ['"yes"', { Incentive: "yes" }, allOther],
    ["an empty text", { Incentive: "" }, allOther],
    ["the key in lower case", { incentive: "false" }, allOther],
    ['"false" for "Home" and the group itself', { Home: "false", Other: "false" }, allOther],
  ])("Incentive with %s", (_name, options, shown) => {
    expect(withOptions(options).Other).toEqual(shown);
  });

  // The sub-group is itself a direct child of its group, so one switch takes it away together with
  // both language leaves. A group is not removed when its last entry goes: "Other" stays with an
  // empty list.
  it("hides the whole Policies & Procedures sub-group, and leaves a group with nothing inside", () => {
    const shown = withOptions({
      "Policies & Procedures": "false",
      Incentive: "false",
      "Monthly Bonus Statement": "false",
      "Yearly Income Statement": "false",
    });
    expect(shown["Privacy & Policy"]).toEqual(["Terms & Conditions", "PDPA"]);
    expect(shown.Other).toEqual([]);
  });

  // None of these states carries a usable map, so the entries must keep the visibility they were
  // built with. The last case is loaded data of the wrong shape, which has to be ignored and not
  // throw.
  it.each<[string, AsyncValue<MenuOptions>]>([
    ["while loading", { kind: "loading" }],
    ["after an error", { kind: "error", error: new Error("bad") }],
    ["for a setting that is not a map", data<MenuOptions>(["Incentive"])],
  ])("hides nothing %s", (_name, state) => {
    const groups = buildMenuGroups(() => {});
    applyMenuOptions(groups, state);
    expect(groups.flatMap((g) => g.children).every((entry) => entry.visible)).toBe(true);
  });
});

describe("the notice badges", () => {
  // Reads the count from the props of the badge element stored on the entry, so nothing has to be
  // rendered. Gives null when the entry is missing or has no badge.
  const badgeCount = (entry: Entry | undefined) => {
    const badge = entry?.badge;
    return isValidElement<{ count: number }>(badge) ? badge.props.count : null;
  };

  it("puts the unclaimed and unconfirmed counts on their lines only when above 0", () => {
    const groups = buildMenuGroups(() => {});
    const leaf = (title: string) => groups.flatMap((g) => g.children).find((e) => e.title === title);
    applyNoticeBadges(groups, data(counts(0, 3)));
    expect(badgeCount(leaf("Unclaimed Order"))).toBe(3);
    expect(badgeCount(leaf("Unconfirmed Payment"))).toBeNull();
    // Applied to the same tree on purpose: the 3 set above must disappear when its count falls to
    // 0, which shows that old badges are cleared and not just overwritten.
    applyNoticeBadges(groups, data(counts(2, 0)));
    expect(badgeCount(leaf("Unclaimed Order"))).toBeNull();
    expect(badgeCount(leaf("Unconfirmed Payment"))).toBe(2);
  });
});

/**
 * Draws the drawer on "/home" with its three providers overridden. `menu` and `counts` are set
 * before the first render; when one is left out, `setData` is not called on its notifier.
 */
function renderDrawer(options: {
  menu?: JsonValue;
  counts?: NoticeCounts;
  notifications?: NotificationPayload[];
}) {
  const noticeCounts = new NoticeCountNotifier(unusedRead);
  if (options.counts) noticeCounts.setData(options.counts);
  const menuOptions = new MenuOptionNotifier(unusedRead);
  if (options.menu !== undefined) menuOptions.setData(options.menu);
  const stored = options.notifications ?? [];
  // Reads return the given list and writes change nothing. The repository comes from an async
  // factory, so the list arrives only after the first render and tests that depend on it have to
  // wait.
  const notifications = new NotificationNotifier(async () => ({
    readAllNotifications: async () => stored,
    create: async (payload) => payload,
    update: async () => 0,
    delete: async () => 0,
    removeDuplicate: async () => 0,
  }));
  return renderInApp({
    initialRoute: "/home",
    overrides: [
      noticeCountProvider.overrideWithValue(noticeCounts),
      menuOptionProvider.overrideWithValue(menuOptions),
      notificationProvider.overrideWithValue(notifications),
    ],
    pages: { "/home": () => <MainDrawer /> },
  });
}

const menu = () => screen.getByRole("navigation", { name: "Main menu" });
/**
 * Returns the click's promise, which callers must await. The leaves of a closed group are not in
 * the document, so a group has to be opened before its lines can be queried.
 */
const openGroup = (title: string) => userEvent.click(within(menu()).getByRole("button", { name: title }));

describe("MainDrawer", () => {
  it("lists the menu with the server's switches and badges applied", async () => {
    freshFiles();
    renderDrawer({ menu: { "Unconfirmed Payment": "false" }, counts: counts(4, 3) });
    await openGroup("Ordering");
    await openGroup("Payment");
    // The badge is a sibling of the title's button, so the search climbs to the list item that
    // holds both.
    expect(within(menu()).getByText("Unclaimed Order").closest("li")).toHaveTextContent("3");
    expect(within(menu()).queryByText("Unconfirmed Payment")).not.toBeInTheDocument();
    // Proves that the Payment group is really open, so the absence checked just above comes from
    // the switch and not from a closed group.
    expect(within(menu()).getByText("Order Pending payment")).toBeInTheDocument();
  });

  // The flags are read marks: the first case holds two `false` values, hence the badge "2".
  it.each([
    ["two of five unread", [false, true, false, true, true], "notifications-active", "2"],
    ["all read", [true, true, true], "notifications-none", null],
  ])("shows the notification line for %s", async (_name, flags, icon, badge) => {
    freshFiles();
    renderDrawer({ notifications: unread(...flags) });
    const line = within(menu()).getByText("Notification").closest("div[role=button]") as HTMLElement;
    await waitFor(() => expect(within(line).getByTestId(icon)).toBeInTheDocument());
    if (badge === null) expect(within(line).queryByLabelText(/pending/)).not.toBeInTheDocument();
    else expect(within(line).getByLabelText(`${badge} pending`)).toHaveTextContent(badge);
  });

  it("lists Home, the seven groups, Follow Us, Notification and Logout, in that order", async () => {
    freshFiles();
    renderDrawer({});
    // Let the stored notifications arrive before the lines are read.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    // The header's close button holds just an icon and so has empty text, which the filter drops.
    // All groups are closed here, so no leaf titles are mixed in.
    const lines = within(menu())
      .getAllByRole("button")
      .map((button) => button.textContent)
      .filter((text) => text !== "");
    expect(lines).toEqual([
      "Home",
      "SV Enquiry",
      "Address Management",
      "Ordering",
      "Payment",
      "SV Transfer",
      "Other",
      "Privacy & Policy",
      "Follow Us",
      "Notification",
      "Logout",
    ]);
  });

  it.each([
    ["Home", "/home"],
    ["Follow Us", "/follow_us"],
    ["Notification", "/notification"],
  ])("replaces the current screen with %s's route", async (title, route) => {
    freshFiles();
    const { navigator } = renderDrawer({});
    await userEvent.click(within(menu()).getByRole("button", { name: title }));
    await waitFor(() => expect(routeNames(navigator())).toEqual([route]));
  });

  // The expected list has a single name: the route takes the place of "/home" and is not stacked
  // on top of it.
  it("replaces the current screen with the tapped entry's route", async () => {
    freshFiles();
    const { navigator } = renderDrawer({});
    await openGroup("Ordering");
    await userEvent.click(within(menu()).getByText("Unclaimed Order"));
    expect(routeNames(navigator())).toEqual(["/unclaimed_order"]);
  });

  it("signs out to a sign-in page that nothing is below", async () => {
    const files = freshFiles();
    await storeIdentity(files, { referenceId: "100001", displayName: "Aminah" });
    const { navigator } = renderDrawer({});
    // A second "/home" is pushed so that two routes lie on the stack. Replacing just the top one
    // would leave the other below, and the checks for a lone "/login" would fail.
    act(() => {
      void navigator().pushNamed("/home");
    });
    await userEvent.click(within(menu()).getByRole("button", { name: "Logout" }));
    // Navigation follows the asynchronous removal of the stored identity, so the route has to be
    // waited for. Once it is there, the file must already hold an empty object.
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/login"]));
    expect(files.text("ReferenceId.json")).toBe("{}");
    expect(navigator().canPop()).toBe(false);
  });
});
