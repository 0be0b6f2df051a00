// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it } from "vitest";
import { freshFiles, renderInApp, routeNames } from "../common/test_support";
import { RepositoryProvider, RepositoryRegistry, repositoryEntry } from "../platform/bloc_react";
import { chromeOverrides } from "../products/catalogue_test_fixture";
import { PaymentRepository } from "../repository/payment_repository";
import { parseJson } from "../util/json";
import { PaymentDetailsPage } from "./payment_details_page";

it("Close puts a new pending-orders screen in the result's place, above the one that opened the payment", async () => {
  freshFiles();
  const asked: string[][] = [];
  const registry = new RepositoryRegistry([
    repositoryEntry(PaymentRepository, () =>
      Object.assign(new PaymentRepository(), {
        paymentSummary: async (referenceNumber: string, logId: string) => {
          asked.push([referenceNumber, logId]);
          return parseJson(
            '{"paymentStatus":{"status":"Failed","message":"Payment Declined","apprCode":"A1"}}',
          );
        },
      }),
    ),
  ]);
  const { navigator } = renderInApp({
    overrides: chromeOverrides,
    initialRoute: "/batch_order",
    pages: {
      "/payment_details": () => (
        <RepositoryProvider registry={registry}>
          <PaymentDetailsPage args={["PAY1", 7, "mobile"]} />
        </RepositoryProvider>
      ),
    },
  });
  const opener = navigator().routes[0];
  act(() => void navigator().pushNamed("/payment_details", ["PAY1", 7, "mobile"]));
  expect(await screen.findByText("Payment Declined")).toBeInTheDocument();
  expect(asked).toEqual([["PAY1", "7"]]);
  await userEvent.click(screen.getByRole("button", { name: "Close" }));
  await waitFor(() => expect(routeNames(navigator())).toEqual(["/batch_order", "/batch_order"]));
  expect(navigator().routes[0]).toBe(opener);
  expect(navigator().routes[1].settings.arguments).toBeUndefined();
});
