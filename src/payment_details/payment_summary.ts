import { CombOrder } from "../models/ordaro/comb_order";
import { DateTime, isJsonObject, type JsonObject, type JsonValue, textForm } from "../util/json";
import { debugLog, describeError } from "../util/log";

/** What the result page shows of a payment summary answer. */
export interface PaymentOutcome {
  /** The call gave a summary with a status. */
  known: boolean;
  succeeded: boolean;
  message: string;
  apprCode: string;
  /** The approval time on Singapore's clock (as written when it has no zone), when it is readable. */
  apprDate: Date | null;
  payno: string;
  paid: CombOrder[];
}

export const SUCCEEDED = "SuccessFul";
export const STATUS_UNKNOWN =
  "The payment status could not be loaded. Please check it later under Unconfirmed Payment.";

function objectAt(o: JsonObject, key: string): JsonObject | null {
  const value = o[key];
  return isJsonObject(value) ? value : null;
}

function readApprovalDate(value: JsonValue | undefined): Date | null {
  if (typeof value !== "string") return null;
  const parsed = DateTime.tryParse(value);
  // The transaction date is the phone's local time.
  return parsed === null ? null : parsed.toDate();
}

/** The paid combined orders; an element that does not read as one is left out. */
function readPaid(result: JsonObject | null): CombOrder[] {
  const list = result?.combineList;
  if (!Array.isArray(list)) return [];
  const paid: CombOrder[] = [];
  for (const item of list) {
    try {
      if (isJsonObject(item)) paid.push(CombOrder.fromJson(item));
    } catch (error) {
      debugLog(`A paid combined order could not be read: ${describeError(error)}`);
    }
  }
  return paid;
}

export function readPaymentOutcome(summary: JsonValue | Error | undefined): PaymentOutcome {
  const status = isJsonObject(summary) ? objectAt(summary, "paymentStatus") : null;
  if (summary === undefined || summary instanceof Error || !isJsonObject(summary) || status === null) {
    return {
      known: false,
      succeeded: false,
      message: STATUS_UNKNOWN,
      apprCode: "N/A",
      apprDate: null,
      payno: "",
      paid: [],
    };
  }
  const succeeded = status.status === SUCCEEDED;
  const apprCode = status.apprCode;
  return {
    known: true,
    succeeded,
    message: textForm(status.message),
    apprCode: apprCode === undefined || apprCode === null ? "N/A" : textForm(apprCode),
    apprDate: readApprovalDate(status.apprDate),
    payno: status.payno === undefined ? "" : textForm(status.payno),
    paid: succeeded ? readPaid(objectAt(summary, "paymentResult")) : [],
  };
}
