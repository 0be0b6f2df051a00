// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles, renderInApp, routeNames } from "../common/test_support";
import { chromeOverrides } from "../products/catalogue_test_fixture";
import { OrderDeliveryOrderPage } from "./order_delivery_order_page";

beforeEach(() => {
  freshFiles();
});

describe("the delivery-order screen", () => {
  it("opens on the sample delivery orders; its Order tab holds the order list screen with no orders", async () => {
    const { navigator } = renderInApp({
      overrides: chromeOverrides,
      initialRoute: "/home",
      pages: { "/delivery_order_list": () => <OrderDeliveryOrderPage /> },
    });
    act(() => void navigator().pushNamed("/delivery_order_list"));
    expect(await screen.findAllByText("DO No.: DO123123123")).toHaveLength(3);
    expect(screen.queryByText("Order List")).toBeNull();

    await userEvent.click(screen.getByRole("tab", { name: "Order" }));
    const bar = await screen.findByText("Order List");
    expect(screen.queryByTestId("order-card")).toBeNull();
    expect(screen.queryByText("DO No.: DO123123123")).toBeNull();
    // The order list brings its own footer and drawer besides those of the frame around it.
    expect(screen.getAllByRole("contentinfo")).toHaveLength(2);
    expect(bar).toBeInTheDocument();

    // The order list's back arrow pops the screen that holds it.
    const backBar = bar.closest("header") ?? document.body;
    await userEvent.click(within(backBar as HTMLElement).getByRole("button", { name: "Back" }));
    expect(routeNames(navigator())).toEqual(["/home"]);
  });
});
