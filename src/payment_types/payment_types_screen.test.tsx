// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it } from "vitest";
import { freshFiles, routeNames } from "../common/test_support";
import { CombOrder } from "../models/ordaro/comb_order";
import { InsufficientStock } from "../models/ordaro/insufficient_stock";
import { Ord } from "../models/ordaro/ord";
import { PaymentProviderInfo } from "../models/ordaro/payment_provider_info";
import { RepositoryRegistry, repositoryEntry } from "../platform/bloc_react";
import { PaymentProviderRepository } from "../repository/payment_provider_repository";
import { PaymentRepository } from "../repository/payment_repository";
import { renderScreenOver } from "../test/screen_fixture";
import { PaymentTypesPage } from "./payment_types_page";

// Drives the page through two presses of Continue. The first verification reports a shortage, so a
// dialog lists the product and no route is pushed; once it is closed, the second press verifies
// again, finds nothing short and moves on to the gateway page.
it("lets Continue be pressed again once a shortage was shown, and goes on to the gateway when none is left", async () => {
  freshFiles();
  const short = Object.assign(new InsufficientStock(), {
    prodcode: 1012,
    description: "Herbal tea",
    shortQty: 3,
  });
  // One answer per verification, taken from the front by shift(): the first press gets the
  // shortage, the second the empty list. A third verification would get undefined, so the test
  // allows for exactly two.
  const answers = [[short], []];
  const verified: number[][] = [];
  const registry = new RepositoryRegistry([
    repositoryEntry(PaymentRepository, () =>
      Object.assign(new PaymentRepository(), {
        verifyAndUpdatePendAvail: async (ords: Ord[]) => {
          verified.push(ords.map((o) => o.id ?? 0));
          return answers.shift();
        },
        paymentGatewayRedirect: async () => ({ gatewayUrl: "https://pay.example/start", data: null }),
      }),
    ),
    repositoryEntry(PaymentProviderRepository, () =>
      Object.assign(new PaymentProviderRepository(), {
        getActiveProviders: async () => [
          Object.assign(new PaymentProviderInfo(), {
            id: 4,
            displayName: "Card",
            maintenance: false,
            paymentProviderTag: "CARD",
          }),
        ],
      }),
    ),
  ]);
  // It has to be a real CombOrder: the page treats an argument list holding anything else as
  // empty, and id 11 would then never reach the verification.
  const combined = Object.assign(new CombOrder(), { combOrds: [new Ord({ id: 11 })] });
  const { navigator } = renderScreenOver(registry, "/payment_types", () => (
    <PaymentTypesPage args={[combined]} />
  ));
  const user = userEvent.setup();
  await user.click(await screen.findByRole("radio", { name: "Card" }));
  const proceed = screen.getByRole("button", { name: "Continue" });
  await user.click(proceed);
  const dialog = await screen.findByRole("dialog");
  expect(within(dialog).getByText("Herbal tea")).toBeInTheDocument();
  await user.click(within(dialog).getByRole("button", { name: "Close" }));
  // The second press has to wait until the dialog has left the document, since closing it may take
  // more than one render.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  expect(proceed).toBeEnabled();
  await user.click(proceed);
  await waitFor(() => expect(routeNames(navigator())).toEqual(["/payment_webview"]));
  // Two equal entries prove that the second press asked for a new verification instead of reusing
  // the first answer.
  expect(verified).toEqual([[11], [11]]);
  expect(navigator().routes[0].settings.arguments).toEqual({
    gatewayUrl: "https://pay.example/start",
    data: null,
  });
});
