import { escapeHtmlAttribute, isAllowedFormAction } from "../platform/webview";
import {
  isJsonObject,
  type JsonValue,
  membersInOrder,
  parseJson,
  parseJsonMembers,
  textForm,
  writeJson,
} from "../util/json";

/** Why the payment page cannot be generated. */
export type PaymentDocumentProblem = "data" | "gatewayUrl";

export type PaymentDocument = { html: string } | { problem: PaymentDocumentProblem };

/** A JSON object's members, in the order of its text. */
export type FormMembers = Array<[string, JsonValue]>;

/**
 * The gateway form data, the text of a JSON object, as its members in the order of the text (a
 * plain object would put integer-like names first); an object already read gives the order of the text
 * it was read from.
 */
function readFormData(data: unknown): FormMembers | null {
  if (isJsonObject(data)) return membersInOrder(data);
  if (typeof data !== "string") return null;
  try {
    return parseJsonMembers(data);
  } catch {
    return null;
  }
}

/** A field's value as the gateway gets it: text as it is, numbers and flags as written, null as "null". */
function fieldText(value: JsonValue): string {
  if (Array.isArray(value) || isJsonObject(value)) return writeJson(value);
  return textForm(value);
}

/**
 * The fields to post, in order: the order service's own, with "ResponseURL" taking the value of
 * "MobileResponseURL" (so the gateway returns to the app's return page) and "MobileResponseURL" left out.
 */
export function gatewayFields(data: FormMembers): FormMembers {
  const mobile = data.find(([name]) => name === "MobileResponseURL");
  const mobileResponseUrl = mobile === undefined ? null : mobile[1];
  const fields: FormMembers = [];
  let hasResponseUrl = false;
  for (const [name, value] of data) {
    if (name === "MobileResponseURL") continue;
    if (name === "ResponseURL") {
      hasResponseUrl = true;
      fields.push([name, mobileResponseUrl]);
    } else {
      fields.push([name, value]);
    }
  }
  if (!hasResponseUrl) fields.push(["ResponseURL", mobileResponseUrl]);
  return fields;
}

/**
 * The gateway address as the document's base address resolves it: an absolute one as it is, a
 * relative one against the base (the order service's scheme and host); null when it is no address.
 */
export function resolvedGatewayUrl(gatewayUrl: unknown, baseUrl: string): string | null {
  if (typeof gatewayUrl !== "string") return null;
  try {
    // An absolute address is written as the order service gave it; only a relative one is completed.
    return URL.canParse(gatewayUrl) ? gatewayUrl : new URL(gatewayUrl, `${baseUrl}/`).href;
  } catch {
    return null;
  }
}

/**
 * The page that posts the gateway form as soon as it has loaded. Every name and value is escaped, so
 * no value can change the document; the form goes only to an https address (http only on loopback),
 * a relative gateway address being resolved against the base address first.
 */
export function buildPaymentDocument(gatewayUrl: unknown, data: unknown, baseUrl: string): PaymentDocument {
  const form = readFormData(data);
  if (form === null) return { problem: "data" };
  const action = resolvedGatewayUrl(gatewayUrl, baseUrl);
  if (action === null || !isAllowedFormAction(action)) return { problem: "gatewayUrl" };
  const inputs = gatewayFields(form)
    .map(
      ([name, value]) =>
        `<input type='hidden' name='${escapeHtmlAttribute(name)}' value='${escapeHtmlAttribute(fieldText(value))}'><br>`,
    )
    .join("");
  const html =
    "<!DOCTYPE html>" +
    "<html>" +
    "<body onload='document.frm1.submit()'>" +
    `<form action='${escapeHtmlAttribute(action)}' method='post' name='frm1'>` +
    inputs +
    "<input type='hidden' name='ordSource' value='MOBILE'><br>" +
    "</form>" +
    "</body>" +
    "</html>";
  return { html };
}

/**
 * The directory of the return page that the gateway sends the browser back to ("MobileResponseURL"),
 * whose pages the payment frame scripts from their start; null when the data names none.
 */
export function returnPageScope(data: unknown): string | null {
  const form = readFormData(data);
  const returnUrl =
    form === null ? undefined : gatewayFields(form).find(([name]) => name === "ResponseURL")?.[1];
  if (typeof returnUrl !== "string" || !URL.canParse(returnUrl)) return null;
  return new URL(".", returnUrl).href;
}

/**
 * The script that makes the return page's "paymentSummaryEvent" reach the app as a console line. A page
 * may get it at its start and again once loaded; it listens once.
 */
export const PAYMENT_SUMMARY_LISTENER =
  "if (!window.__paymentSummaryListener) { window.__paymentSummaryListener = true;" +
  ' window.addEventListener("paymentSummaryEvent", function (event) {' +
  " console.log(JSON.stringify(event.detail)); }, false); }";

/**
 * The result page's arguments from a console line: [referenceNumber, logId, querySource] when the line
 * is a JSON object with a reference number, else null.
 */
export function resultFromConsoleLine(message: string): JsonValue[] | null {
  let value: JsonValue;
  try {
    value = parseJson(message);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const referenceNumber = value.referenceNumber;
  if (referenceNumber === undefined || referenceNumber === null) return null;
  return [referenceNumber, value.logId ?? null, value.querySource ?? null];
}
