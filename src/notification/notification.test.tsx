// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles, renderInApp, routeNames } from "../common/test_support";
import { NotificationPayload } from "../models/notification_payload";
import {
  NotificationNotifier,
  type NotificationStore,
  notificationProvider,
} from "../state/notification_state";
import { drawerProvider } from "../state/payment_notice_state";
import { DateTime } from "../util/json";
import { NotificationList } from "./notification_list";
import { previewLineLimit, previewText } from "./notification_text";

describe("card text", () => {
  // Each row is 5 minus the title's length over 18, rounded up. 18 characters take one line and
  // leave 4, 19 take two and leave 3, 72 take four and leave 1, and 73 take five and leave 0. A
  // null title counts as no lines.
  it.each([
    [null, 5],
    ["x".repeat(18), 4],
    ["x".repeat(19), 3],
    ["x".repeat(72), 1],
    ["x".repeat(73), 0],
  ])("a title of %j leaves %d preview lines", (title, lines) => {
    // The limit itself may fall below 0 for longer titles, and the card treats that the same as 0,
    // so the test compares the clamped value.
    expect(Math.max(previewLineLimit(title), 0)).toBe(lines);
  });

  // The first parse removes the real tags and turns the entities into a literal "<i>now</i>"; the
  // second parse removes that. The script's source is dropped before the text is read, so it does
  // not show up in the preview either.
  it("strips markup twice, entities included, and runs nothing", () => {
    expect(previewText("<p>Buy <b>2</b> &lt;i&gt;now&lt;/i&gt;</p><script>window.x=1</script>")).toBe(
      "Buy 2 now",
    );
    expect(previewText(null)).toBe("");
  });
});

/** A store in memory that records what was written. */
class MemoryStore implements NotificationStore {
  /**
   * One line per update or delete, in call order; reads and creates are not noted.
   */
  writes: string[] = [];
  /** Marking read finishes once this settles. */
  updateGate: Promise<void> = Promise.resolve();
  constructor(public rows: NotificationPayload[]) {}
  async readAllNotifications() {
    // A fresh array, so that a caller changing its list does not change the store's rows.
    return [...this.rows];
  }
  async create(payload: NotificationPayload) {
    return payload;
  }
  async update(payload: NotificationPayload) {
    // Noted before the gate, so a test can see that the write has begun while it is still being
    // held back.
    this.writes.push(`update ${payload.notificationId} read=${payload.read}`);
    await this.updateGate;
    this.rows = this.rows.map((row) => (row.notificationId === payload.notificationId ? payload : row));
    return 1;
  }
  /**
   * Drops every row with this notificationId, not just one, which is how two copies go with a
   * single call.
   */
  async delete(notificationId: string) {
    this.writes.push(`delete ${notificationId}`);
    this.rows = this.rows.filter((row) => row.notificationId !== notificationId);
    return 1;
  }
  /**
   * Leaves the rows alone, so the two "dup" rows of the delete test both stay in the store.
   */
  async removeDuplicate() {
    return 0;
  }
}

/**
 * The given fields are spread last and so replace the defaults; a note is unread unless a test
 * passes read as true.
 */
const note = (id: number, notificationId: string, fields: Partial<NotificationPayload> = {}) =>
  new NotificationPayload({
    id,
    notificationId,
    title: `Title ${notificationId}`,
    body: `<p>Body of ${notificationId}</p>`,
    receivedTime: DateTime.local(2024, 8, 30, 14, 5),
    ...fields,
  });

describe("NotificationList", () => {
  beforeEach(() => {
    freshFiles();
  });

  function renderList(store: MemoryStore) {
    // The notifier gets its store through an async function, so the rows arrive after the first
    // draw and the tests look for them with findBy queries.
    const notifier = new NotificationNotifier(async () => store);
    return renderInApp({
      initialRoute: "/notification",
      overrides: [
        notificationProvider.overrideWithValue(notifier),
        drawerProvider.overrideWithValue(<nav />),
      ],
      pages: { "/notification": () => <NotificationList /> },
    });
  }

  it("shows the empty view for an empty store", async () => {
    renderList(new MemoryStore([]));
    expect(await screen.findByText("Look like you have no notifications at the moment.")).toBeInTheDocument();
  });

  // Note "b" is unread and has a big picture, so opening it writes once and hides the link. Note
  // "a" is already read and has no big picture, so opening it writes nothing and shows the link.
  it("marks an unread notification read once, then opens its detail with the safe body", async () => {
    const store = new MemoryStore([
      note(2, "b", {
        body: '<p>Hello <a href="javascript:alert(1)">bad</a> <a href="https://shop.example/x">good</a></p>',
        bigPicture: "https://pictures.example/big.jpg",
        launchUrl: "https://shop.example/more",
      }),
      note(1, "a", { read: true, launchUrl: "https://shop.example/more" }),
    ]);
    const { navigator } = renderList(store);
    await userEvent.click(await screen.findByRole("button", { name: "Open Title b" }));
    await waitFor(() => expect(routeNames(navigator()).at(-1)).toBe("notification_page"));
    expect(store.writes).toEqual(["update b read=true"]);
    // The search is narrowed to the detail's own route element, so that text in the list page
    // cannot satisfy these checks.
    const detail = document.querySelector('[data-route="notification_page"]') as HTMLElement;
    // The script link loses its address but keeps its text, while the web link keeps both.
    expect(within(detail).getByText("bad")).not.toHaveAttribute("href");
    expect(within(detail).getByText("good")).toHaveAttribute("href", "https://shop.example/x");
    expect(within(detail).queryByText("Find out more ...")).toBeNull();
    // 14:05 is shown on the 12-hour clock.
    expect(within(detail).getByText("30-08-2024 02:05 PM")).toBeInTheDocument();
    await userEvent.click(within(detail).getByRole("button", { name: "Back" }));
    await userEvent.click(await screen.findByRole("button", { name: "Open Title a" }));
    expect(store.writes).toEqual(["update b read=true"]);
    const second = document.querySelector('[data-route="notification_page"]') as HTMLElement;
    expect(within(second).getByText("Find out more ...")).toBeInTheDocument();
  });

  it("opens an unread notification's detail only once marking it read has finished", async () => {
    const store = new MemoryStore([note(2, "b")]);
    // A placeholder until the promise below is built; its executor runs at once and puts the real
    // resolver here.
    let finish = () => {};
    store.updateGate = new Promise((resolve) => {
      finish = resolve;
    });
    const { navigator } = renderList(store);
    await userEvent.click(await screen.findByRole("button", { name: "Open Title b" }));
    await waitFor(() => expect(store.writes).toEqual(["update b read=true"]));
    // A short real wait gives a page opened too early the time to appear; without it the next
    // check could pass merely by being quick.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(routeNames(navigator())).toEqual(["/notification"]);
    finish();
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/notification", "notification_page"]));
  });

  it("deletes every copy of a notification after Yes, without reading the store again", async () => {
    const store = new MemoryStore([note(3, "dup"), note(2, "dup"), note(1, "other")]);
    renderList(store);
    const buttons = await screen.findAllByRole("button", { name: "Delete Title dup" });
    // Both copies carry the same label, so either button will do; the removal goes by
    // notificationId.
    await userEvent.click(buttons[0]);
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Confirm delete notification Title dup?");
    await userEvent.click(within(dialog).getByRole("button", { name: "Yes" }));
    await waitFor(() => expect(screen.queryAllByRole("button", { name: "Open Title dup" })).toHaveLength(0));
    expect(screen.getByRole("button", { name: "Open Title other" })).toBeInTheDocument();
    // Two cards have gone, yet the store was called only once.
    expect(store.writes).toEqual(["delete dup"]);
  });
});
