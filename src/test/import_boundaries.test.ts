/*
 * Feeds a table of importer and target pairs to `mayImport` and compares each verdict with the one
 * written in the row. Importers carry their file extension and targets do not, so a new row must
 * keep that form.
 */
import { describe, expect, it } from "vitest";
import { mayImport } from "../../scripts/check_boundaries";

describe("import boundaries", () => {
  // Passed to every row, though only the test row targets this module. The rows for
  // create_order_page and cart_page expect true without their targets being in the set.
  const pages = new Set(["test_page/test_main"]);
  // The title's placeholders are filled in row order: label, importer, target, verdict. The label
  // serves the title only.
  it.each([
    [
      "a screen, another screen's form",
      "payment_types/payment_types_form.tsx",
      "batch_order/batch_order_form",
      false,
    ],
    [
      "a screen, another screen's helper",
      "personal_page/personal_page_form.tsx",
      "downline_query/network_view",
      false,
    ],
    ["a screen, another screen's page", "order_main/order_pages.tsx", "create_order/create_order_page", true],
    ["a test, a page the route table loads", "profile/profile.test.tsx", "test_page/test_main", true],
    ["a screen, a shared piece", "payment_types/payment_types_form.tsx", "common/screen_support", true],
    ["a screen, its own folder", "cart/cart_page.tsx", "cart/cart_bloc", true],
    ["a shared piece, a screen's page", "common/main_drawer.tsx", "home/home_page", false],
    [
      "a shared piece, a screen's internals",
      "common/network_view.tsx",
      "downline_query/downline_query_bloc",
      false,
    ],
    ["the app bars, the root sign-in machine", "common/norvale_app_bar.tsx", "login/login_bloc", true],
    ["an order page, the order frame", "products/products.tsx", "order_main/order_main_frame", true],
    [
      "a test of a shared folder, a screen's form",
      "util/shop_calendar.test.ts",
      "shipping_info/shipping_info_form",
      true,
    ],
    ["a root module, a screen", "later_routes.tsx", "cart/cart_page", true],
  ])("%s: %s imports %s: %s", (_case, file, target, allowed) => {
    expect(mayImport(file, target, pages)).toBe(allowed);
  });
});
