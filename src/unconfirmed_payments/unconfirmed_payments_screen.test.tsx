// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it } from "vitest";
import { freshFiles, routeNames } from "../common/test_support";
import { UnconfirmedPayment } from "../models/ordaro/unconfirmed_payment";
import { RepositoryRegistry, repositoryEntry } from "../platform/bloc_react";
import { UnconfirmedPaymentRepository } from "../repository/unconfirmed_payment_repository";
import { renderScreenOver } from "../test/screen_fixture";
import { parseJson } from "../util/json";
import { UnconfirmedPaymentsPage } from "./unconfirmed_payments_page";

it("verifies a row by its payment id and puts the result page in the screen's place", async () => {
  freshFiles();
  const queried: string[] = [];
  // A real model with three fields set; the id and the pay number differ, so the test can tell
  // which of them is queried.
  const payment = Object.assign(new UnconfirmedPayment(), {
    paymentId: 1234,
    payNo: "PAY-0012",
    localAmt: 120.5,
  });
  // The functions are assigned to a real repository instance, where they take precedence over the
  // class's own methods of the same names.
  const registry = new RepositoryRegistry([
    repositoryEntry(UnconfirmedPaymentRepository, () =>
      Object.assign(new UnconfirmedPaymentRepository(), {
        getUnconfirmedPayment: async () => [payment],
        queryPayment: async (payId: string) => {
          queried.push(payId);
          return parseJson('{"status":"00"}');
        },
        // This list, not the query's JSON answer, is what the details page must receive.
        queryPaymentCallback: async () => ["PAY-0012", "3301"],
      }),
    ),
  ]);
  const { navigator } = renderScreenOver(registry, "/unconfirmed_payments", () => (
    <UnconfirmedPaymentsPage />
  ));
  expect(await screen.findByText("PAY-0012")).toBeInTheDocument();
  await userEvent.click(screen.getByRole("button", { name: "Verify Payment Status" }));
  // The details route is the sole entry left, which shows that the screen was replaced and not
  // covered.
  await waitFor(() => expect(routeNames(navigator())).toEqual(["/payment_details"]));
  // The model's numeric id reached the repository as text.
  expect(queried).toEqual(["1234"]);
  // The callback's list arrives with its content and order unchanged.
  expect(navigator().routes[0].settings.arguments).toEqual(["PAY-0012", "3301"]);
});
