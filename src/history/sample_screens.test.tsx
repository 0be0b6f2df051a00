// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles, renderInApp, routeNames } from "../common/test_support";
import { InvoiceDetailsPage } from "../invoice_details/invoice_details_page";
import { InvoiceHistoryPage } from "../invoice_history/invoice_history_page";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { HistoryPage } from "./history_page";

beforeEach(() => {
  freshFiles();
});

/**
 * Spread into both invoice tests. The drawer becomes a labelled navigation element that can be
 * found by role, and the null bottom bar renders nothing.
 */
const frame = {
  overrides: [
    drawerProvider.overrideWithValue(<nav aria-label="Main menu" />),
    bottomBarProvider.overrideWithValue(null),
  ],
};

it("opens the invoice details from an invoice card and comes back to the invoice history", async () => {
  const app = renderInApp({
    ...frame,
    initialRoute: "/invoice_history",
    pages: {
      "/invoice_history": () => <InvoiceHistoryPage />,
      "/invoice_details": () => <InvoiceDetailsPage />,
    },
  });
  // All cards carry the same number, so the query returns one button per card; the second is
  // tapped to show that a card other than the first works too.
  const links = await screen.findAllByRole("button", { name: "Invoice No.: 1234567890" });
  expect(links).toHaveLength(4);
  await userEvent.click(links[1]);
  // The Close button identifies the details screen; waiting for it also lets the push finish
  // before the stack is read.
  expect(await screen.findByRole("button", { name: "Close" })).toBeInTheDocument();
  expect(routeNames(app.navigator())).toEqual(["/invoice_history", "/invoice_details"]);
  // Going back is triggered by code, not by a user event, hence the act; it is awaited because
  // maybePop finishes asynchronously.
  await act(() => app.navigator().maybePop());
  expect(routeNames(app.navigator())).toEqual(["/invoice_history"]);
});

it("opens the drawer from the invoice history's menu button", async () => {
  renderInApp({
    ...frame,
    initialRoute: "/invoice_history",
    pages: { "/invoice_history": () => <InvoiceHistoryPage /> },
  });
  // Waits for the cards, after which the direct queries below can run.
  await screen.findAllByText("Invoice No.: 1234567890");
  expect(screen.getByText("123456- Distributor Name")).toBeInTheDocument();
  await userEvent.click(screen.getByRole("button", { name: "Menu" }));
  expect(await screen.findByRole("navigation", { name: "Main menu" })).toBeInTheDocument();
});

it("has a history menu button that does nothing, and cards that open the payment status", async () => {
  // Rendered without the shared frame, as the history page uses neither drawer nor bottom bar.
  const app = renderInApp({ initialRoute: "/history", pages: { "/history": () => <HistoryPage /> } });
  await userEvent.click(screen.getByRole("button", { name: "Menu" }));
  // queryByRole gives null when nothing matches, whereas getByRole would throw before the check.
  expect(screen.queryByRole("navigation")).toBeNull();
  const cards = screen.getAllByText("Payment ID: 52352352DSQ");
  expect(cards).toHaveLength(3);
  // The third and last card, which opens the same route as the others.
  await userEvent.click(cards[2]);
  expect(routeNames(app.navigator())).toEqual(["/history", "/payment_details"]);
});
