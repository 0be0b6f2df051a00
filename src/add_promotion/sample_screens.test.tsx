// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { freshFiles, renderInApp, routeNames } from "../common/test_support";
import { ProductDetails } from "../product_details/product_details_page";
import { chromeOverrides } from "../products/catalogue_test_fixture";
import { AddPromotionPage } from "./add_promotion_page";

// Gives each test its own files, so nothing stored by one reaches the next.
beforeEach(() => {
  freshFiles();
});

describe("the add-promotion sample", () => {
  it("ticks and clears all six check boxes together", async () => {
    renderInApp({ overrides: chromeOverrides, pages: { "/": () => <AddPromotionPage /> } });
    // The wait is needed because the first render shows the loading indicator. Six is one bonus
    // row, four event rows and one more bonus row.
    const boxes = await screen.findAllByRole("checkbox");
    expect(boxes).toHaveLength(6);
    // Ticking an event row at index 3 and then clearing through the bonus row at index 0 shows
    // that both kinds of row drive the same flag.
    await userEvent.click(boxes[3]);
    expect(screen.getAllByRole("checkbox").every((box) => (box as HTMLInputElement).checked)).toBe(true);
    await userEvent.click(boxes[0]);
    expect(screen.getAllByRole("checkbox").some((box) => (box as HTMLInputElement).checked)).toBe(false);
    expect(screen.getByText("123456- Distributor Name")).toBeInTheDocument();
  });
});

describe("the product-details sample", () => {
  it("opens the order details from Add to cart and goes back with the chevron", async () => {
    const { navigator } = renderInApp({
      initialRoute: "/home",
      pages: { "/product_details": () => <ProductDetails /> },
    });
    // The void discards what the push returns, so act gets a plain synchronous callback and does
    // not wait on that result.
    act(() => void navigator().pushNamed("/product_details"));
    await userEvent.click(await screen.findByRole("button", { name: "Add to cart" }));
    expect(routeNames(navigator())).toEqual(["/home", "/product_details", "/order_details"]);
    act(() => void navigator().pop());
    await userEvent.click(await screen.findByRole("button", { name: "Back" }));
    // Only the starting route may remain, which shows that the chevron removed the product page.
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/home"]));
  });
});
