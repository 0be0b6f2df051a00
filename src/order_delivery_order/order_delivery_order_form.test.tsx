// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles, renderInApp, routeNames } from "../common/test_support";
import { Ord } from "../models/ordaro/ord";
import { ShipAddr } from "../models/ordaro/ship_addr";
import { chromeOverrides } from "../products/catalogue_test_fixture";
import { OrderDeliveryOrderPage } from "./order_delivery_order_page";
import { OrderList } from "./order_list";

beforeEach(() => {
  freshFiles();
});

describe("the delivery-order screen", () => {
  it("opens on the sample delivery orders; its Order tab holds the order list screen with no orders", async () => {
    // The app starts on another route so that the back press at the end has something to return
    // to.
    const { navigator } = renderInApp({
      overrides: chromeOverrides,
      initialRoute: "/home",
      pages: { "/delivery_order_list": () => <OrderDeliveryOrderPage /> },
    });
    // `void` drops what pushNamed returns, so the callback gives act undefined and act stays
    // synchronous; a returned promise would have to be awaited.
    act(() => void navigator().pushNamed("/delivery_order_list"));
    // The wait covers the time until the bloc has left its initial state, during which the form
    // draws a loading indicator instead of the tabs.
    expect(await screen.findAllByText("DO No.: DO123123123")).toHaveLength(3);
    // The form mounts one tab's content at a time, so the order list must not exist yet.
    expect(screen.queryByText("Order List")).toBeNull();

    await userEvent.click(screen.getByRole("tab", { name: "Order" }));
    // The title found here also serves below as the way to the header that belongs to the inner
    // screen.
    const bar = await screen.findByText("Order List");
    expect(screen.queryByTestId("order-card")).toBeNull();
    // The sample orders are gone because choosing a tab unmounts the other one's content.
    expect(screen.queryByText("DO No.: DO123123123")).toBeNull();
    // The order list brings its own footer and drawer besides those of the frame around it.
    expect(screen.getAllByRole("contentinfo")).toHaveLength(2);
    expect(bar).toBeInTheDocument();

    // The order list's back arrow pops the screen that holds it.
    const backBar = bar.closest("header") ?? document.body;
    // Searching inside this header picks the order list's own arrow, whatever buttons the frame
    // around it has.
    await userEvent.click(within(backBar as HTMLElement).getByRole("button", { name: "Back" }));
    expect(routeNames(navigator())).toEqual(["/home"]);
  });
});

describe("the order list", () => {
  it("draws a card for each pickup and mailing order only, in list order, each opening its own order", async () => {
    const consignee = (name: string) => new ShipAddr({ consignee: name });
    // Two of the four orders must vanish: A2 because COURIER is neither of the two modes drawn,
    // and A4 because the comparison is case-sensitive and "mailing" is not "MAILING". Their
    // consignees differ so that a wrong card would be easy to recognise.
    const ords = [
      new Ord({
        refno: "100001",
        name: "TAN",
        delvMode: "PICKUP",
        pickupName: "LIM",
        ordNo: "A1",
        netSv: 120,
        netAmt: 1234.5,
      }),
      new Ord({
        refno: "100001",
        name: "TAN",
        delvMode: "COURIER",
        ordNo: "A2",
        shipAddr: consignee("NOBODY"),
      }),
      new Ord({
        refno: "100001",
        name: "TAN",
        delvMode: "MAILING",
        ordNo: "A3",
        shipAddr: consignee("WONG"),
      }),
      new Ord({
        refno: "100001",
        name: "TAN",
        delvMode: "mailing",
        ordNo: "A4",
        shipAddr: consignee("LOWER"),
      }),
    ];
    const { navigator } = renderInApp({
      overrides: chromeOverrides,
      initialRoute: "/order_list",
      pages: { "/order_list": () => <OrderList ords={ords} /> },
    });
    const cards = await screen.findAllByTestId("order-card");
    // getByRole throws on a second match, so this also checks that a card holds exactly one
    // button, the order number link.
    expect(cards.map((card) => within(card).getByRole("button").textContent)).toEqual([
      "Order Number : A1",
      "Order Number : A3",
    ]);
    expect(cards[0]).toHaveTextContent("PickupBy: LIM");
    expect(cards[0]).toHaveTextContent("SV 120");
    // The amount 1234.5 is padded to two decimals and gets no thousands separator.
    expect(cards[0]).toHaveTextContent("RM 1234.50");
    expect(within(cards[0]).getByText("PICKUP")).toBeInTheDocument();
    expect(cards[1]).toHaveTextContent("Consignee: WONG");
    expect(within(cards[1]).getByText("MAILING")).toBeInTheDocument();
    await userEvent.click(within(cards[1]).getByRole("button", { name: "Order Number : A3" }));
    expect(routeNames(navigator())).toEqual(["/order_list", "/order_details"]);
    // The second card belongs to the third order of the list, as A2 drew nothing; toBe asks for
    // the very same object, not an equal copy.
    expect(navigator().routes[1].settings.arguments).toBe(ords[2]);
  });
});
