import { it } from "vitest";
import { expandGroup, freshAppForEachTest, openDrawer, signInToHome, tapMenuEntry } from "./app_steps";

const app = freshAppForEachTest();

// Entries low in a group are tapped at once, while the group is still opening, and held as a finger holds
// them: the press and the release must land on the same entry for the tap to open anything.
it("opens an entry tapped and held while its group still opens", async () => {
  const { page } = app;
  await signInToHome(page);
  const trips = [
    ["Address Management", "Shipping Info", "/shipping_info"],
    ["Other", "Monthly Bonus Statement", "/monthly_bonus_statement"],
    ["Other", "Yearly Income Statement", "/yearly_bonus"],
  ] as const;
  for (const [group, entry, route] of trips) {
    await openDrawer(page);
    await expandGroup(page, group);
    await tapMenuEntry(page, entry, route, 250);
  }
});
