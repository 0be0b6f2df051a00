// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it } from "vitest";
import { freshFiles, routeNames } from "../common/test_support";
import { RepositoryRegistry, repositoryEntry } from "../platform/bloc_react";
import { PaymentRepository } from "../repository/payment_repository";
import { renderScreenOver } from "../test/screen_fixture";
import { parseJson } from "../util/json";
import { PaymentDetailsPage } from "./payment_details_page";

// Drives the page through a real navigator with a fake summary call, then checks the route stack
// after Close.
it("Close puts a new pending-orders screen in the result's place, above the one that opened the payment", async () => {
  freshFiles();
  // Collects the arguments of each summary call, so the test can check both their values and that
  // there was just one call.
  const asked: string[][] = [];
  const registry = new RepositoryRegistry([
    repositoryEntry(PaymentRepository, () =>
      Object.assign(new PaymentRepository(), {
        // Assigned onto the instance, where it hides the method of the class.
        paymentSummary: async (referenceNumber: string, logId: string) => {
          asked.push([referenceNumber, logId]);
          return parseJson(
            '{"paymentStatus":{"status":"Failed","message":"Payment Declined","apprCode":"A1"}}',
          );
        },
      }),
    ),
  ]);
  const { navigator } = renderScreenOver(
    registry,
    "/payment_details",
    () => <PaymentDetailsPage args={["PAY1", 7, "mobile"]} />,
    "/batch_order",
  );
  // Kept so the identity check at the end can tell the original screen from a new one with the
  // same name.
  const opener = navigator().routes[0];
  act(() => void navigator().pushNamed("/payment_details", ["PAY1", 7, "mobile"]));
  expect(await screen.findByText("Payment Declined")).toBeInTheDocument();
  // The numeric log id 7 from the route argument arrives as text.
  expect(asked).toEqual([["PAY1", "7"]]);
  await userEvent.click(screen.getByRole("button", { name: "Close" }));
  await waitFor(() => expect(routeNames(navigator())).toEqual(["/batch_order", "/batch_order"]));
  // The names alone would look the same if the opener had been rebuilt.
  expect(navigator().routes[0]).toBe(opener);
  expect(navigator().routes[1].settings.arguments).toBeUndefined();
});
