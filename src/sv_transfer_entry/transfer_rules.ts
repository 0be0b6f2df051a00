import { isJsonObject, JsonNumber, type JsonValue } from "../util/json";
import { formatNumber } from "../util/number_format";

/** Whether an amount may be transferred, and why not. */
export type AmountCheck = { allowed: true } | { allowed: false; message: string };

/** An amount is allowed from the minimum up to the transferable points, both included. */
export function checkAmount(amount: number, minimum: number, transferable: number): AmountCheck {
  if (amount >= minimum && amount <= transferable) return { allowed: true };
  if (amount > transferable) return { allowed: false, message: "Insufficient Transferable Point" };
  if (transferable >= minimum) {
    return {
      allowed: false,
      message: `Please transfer Sv between ${minimum} and ${formatNumber(transferable, "#")} only.`,
    };
  }
  return {
    allowed: false,
    message: `Total SV transfer [ ${amount} ] is less than the minimum of [ ${minimum} ]`,
  };
}

export const SAVE_REFUSED_TEXT = "SV transfer failed, please try again.";
export const SAVE_DONE_TEXT = "SV transfer successfully.";

/** The dialog a save's answer calls for; nothing for an answer without a number under "errorStatus". */
export function saveOutcome(
  result: JsonValue | Error | undefined,
): { refused: true; text: string } | { refused: false; text: string } | undefined {
  if (result instanceof Error || !isJsonObject(result)) return undefined;
  const status = result.errorStatus;
  if (!(status instanceof JsonNumber) || !Number.isFinite(status.value)) return undefined;
  if (status.value > 0) {
    const message = result.Message;
    return {
      refused: true,
      text: typeof message === "string" && message !== "" ? message : SAVE_REFUSED_TEXT,
    };
  }
  return { refused: false, text: SAVE_DONE_TEXT };
}
