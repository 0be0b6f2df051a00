/*
 * Turns the route argument into a request and chooses between two screens. A usable argument
 * creates a bloc with the request already added and draws PaymentDetailsForm under it. Any other
 * argument draws PaymentResult directly with an unknown outcome, and no bloc is created.
 */
import type { ReactNode } from "react";
import { useNavigator } from "../app_navigator";
import { Scaffold } from "../common/scaffold";
import { BlocProvider, useRepository } from "../platform/bloc_react";
import { PaymentRepository } from "../repository/payment_repository";
import { JsonNumber, type JsonValue, textForm } from "../util/json";
import { PaymentDetailsBloc } from "./payment_details_bloc";
import { ShowPaymentDetails } from "./payment_details_event";
import { PaymentDetailsForm, PaymentResult } from "./payment_details_form";
import { STATUS_UNKNOWN } from "./payment_summary";

/**
 * The request named by the route argument [referenceNumber, logId, querySource]: the reference number
 * must be text; the log id goes in its text form. Null when the argument names no payment.
 */
export function paymentRequestOf(args: unknown): ShowPaymentDetails | null {
  // Only the first element decides whether a payment is named: ["P1"] is accepted, while [7, 1]
  // and the bare text "P1" give null.
  if (!Array.isArray(args) || typeof args[0] !== "string") return null;
  const logId: unknown = args[1];
  // The number 7 becomes "7", and a log id that is null or absent becomes the text "null".
  // Objects, arrays and non-finite numbers also end as "null" through the last branch.
  const logIdText =
    typeof logId === "number" && Number.isFinite(logId)
      ? String(logId)
      : logId instanceof JsonNumber ||
          typeof logId === "string" ||
          typeof logId === "boolean" ||
          logId == null
        ? textForm(logId as JsonValue | undefined)
        : "null";
  return new ShowPaymentDetails(args[0], logIdText);
}

/** "Payment Status": the outcome of one payment. */
export function PaymentDetailsPage({ args }: { args: unknown }): ReactNode {
  // Both hooks stand before the early return below, because React needs the same hooks to run on
  // each drawing.
  const paymentRepository = useRepository(PaymentRepository);
  const navigator = useNavigator();
  const request = paymentRequestOf(args);
  if (request === null) {
    // Matches what readPaymentOutcome gives for an unreadable summary, so both cases look alike to
    // PaymentResult.
    const outcome = {
      known: false,
      succeeded: false,
      message: STATUS_UNKNOWN,
      apprCode: "N/A",
      apprDate: null,
      payno: "",
      paid: [],
    };
    return (
      <Scaffold>
        <PaymentResult
          outcome={outcome}
          onClose={() => void navigator.pushReplacementNamed("/batch_order")}
        />
      </Scaffold>
    );
  }
  return (
    <BlocProvider
      create={() => {
        const bloc = new PaymentDetailsBloc(paymentRepository);
        // Added before the bloc is handed over, as the form itself never sends the event.
        bloc.add(request);
        return bloc;
      }}
    >
      <PaymentDetailsForm />
    </BlocProvider>
  );
}
