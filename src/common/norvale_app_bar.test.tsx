// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { JsonStore } from "../platform/json_store";
import { NotificationNotifier, notificationProvider } from "../state/notification_state";
import { NorvaleAppBar } from "./norvale_app_bar";
import { NorvaleBackBar } from "./norvale_back_bar";
import { Scaffold, ScaffoldKey } from "./scaffold";
import { freshFiles, renderInApp, storeIdentity } from "./test_support";

/** A notification list that records its pruning and never touches a database. */
class RecordingNotifier extends NotificationNotifier {
  /**
   * Counts the calls to removeDuplicate, so a test can tell how often the menu button asked for
   * pruning.
   */
  pruned = 0;
  constructor() {
    super(async () => ({
      readAllNotifications: async () => [],
      create: async (payload) => payload,
      update: async () => 0,
      delete: async () => 0,
      removeDuplicate: async () => 0,
    }));
  }
  /**
   * Does not call super, so the count is the only effect.
   */
  override async removeDuplicate(): Promise<void> {
    this.pruned++;
  }
}

function MainScreen({ title }: { title: string }) {
  // The state initialiser keeps one key across renders. The frame and its bar must share that key,
  // because the menu button opens the drawer through it.
  const [key] = useState(() => new ScaffoldKey());
  return (
    <Scaffold
      scaffoldKey={key}
      appBar={<NorvaleAppBar scaffoldKey={key} title={title} />}
      drawer={<p>drawer content</p>}
    />
  );
}

/**
 * Returns the lines in document order, so the main bar's comes first. It throws while no line is
 * drawn, which makes a surrounding waitFor try again.
 */
const lines = () => screen.getAllByTestId("distributor-line").map((line) => line.textContent);

describe("the distributor line", () => {
  it("masks every 006511 in the main bar and shows the number unchanged in the back bar", async () => {
    const files = freshFiles();
    // The number is 006511 twice followed by 2, so masking each run as one asterisk gives "**2".
    await storeIdentity(files, { referenceId: "0065110065112", displayName: "Aminah Yusof" });
    renderInApp({
      pages: {
        "/": () => (
          <>
            <MainScreen title="Home" />
            <NorvaleBackBar title="Order Details" onBackPressed={() => {}} />
          </>
        ),
      },
    });
    await waitFor(() => expect(lines()).toEqual(["**2 - Aminah Yusof", "0065110065112 - Aminah Yusof"]));
    expect(screen.getByRole("heading", { name: "Home" })).toBeInTheDocument();
  });

  it("leaves the back bar's line empty when no reference number is stored", async () => {
    freshFiles();
    renderInApp({
      pages: { "/": () => <NorvaleBackBar title="Maintenance hour" onBackPressed={() => {}} /> },
    });
    await screen.findByRole("heading", { name: "Maintenance hour" });
    // The line is drawn anew once the identity file has been read.
    await act(async () => {
      // Without this wait the empty line could pass merely because the file had not been read yet.
      await JsonStore.open("ReferenceId.json").ready;
    });
    expect(lines()).toEqual([""]);
  });
});

describe("NorvaleAppBar", () => {
  it("opens its frame's drawer from the menu button and prunes the notification table", async () => {
    freshFiles();
    const notifier = new RecordingNotifier();
    // The bar looks its notifier up in the provider container, so the override puts the recorder
    // in its path.
    renderInApp({
      overrides: [notificationProvider.overrideWithValue(notifier)],
      pages: { "/": () => <MainScreen title="Home" /> },
    });
    expect(screen.queryByText("drawer content")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Menu" }));
    expect(await screen.findByText("drawer content")).toBeVisible();
    // One press must prune exactly once; drawing the bar alone must not add to the count.
    expect(notifier.pruned).toBe(1);
  });

  it("does nothing when the flag or the logo is pressed", async () => {
    freshFiles();
    const { navigator } = renderInApp({ pages: { "/": () => <MainScreen title="Home" /> } });
    await userEvent.click(screen.getByRole("button", { name: "Malaysia" }));
    await userEvent.click(screen.getByRole("button", { name: "Norvale" }));
    // A single route means that neither button pushed a page.
    expect(navigator().routes).toHaveLength(1);
    expect(screen.queryByText("drawer content")).not.toBeInTheDocument();
  });
});
