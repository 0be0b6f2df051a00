import { escapeHtmlAttribute, isAllowedFormAction } from "../platform/webview";
import { isJsonObject, type JsonObject, type JsonValue, parseJson, textForm, writeJson } from "../util/json";

/** Why the payment page cannot be generated. */
export type PaymentDocumentProblem = "data" | "gatewayUrl";

export type PaymentDocument = { html: string } | { problem: PaymentDocumentProblem };

/** The gateway form data: the text of a JSON object, or that object already read. */
function readFormData(data: unknown): JsonObject | null {
  if (isJsonObject(data)) return data as JsonObject;
  if (typeof data !== "string") return null;
  try {
    const value = parseJson(data);
    return isJsonObject(value) ? value : null;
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
export function gatewayFields(data: JsonObject): Array<[string, JsonValue]> {
  const mobileResponseUrl = Object.hasOwn(data, "MobileResponseURL") ? data.MobileResponseURL : null;
  const fields: Array<[string, JsonValue]> = [];
  let hasResponseUrl = false;
  for (const [name, value] of Object.entries(data)) {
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
 * The page that posts the gateway form as soon as it has loaded. Every name and value is escaped, so
 * no value can change the document; the form goes only to an https address (http only on loopback).
 */
export function buildPaymentDocument(gatewayUrl: unknown, data: unknown): PaymentDocument {
  const form = readFormData(data);
  if (form === null) return { problem: "data" };
  if (typeof gatewayUrl !== "string" || !isAllowedFormAction(gatewayUrl)) return { problem: "gatewayUrl" };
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
    `<form action='${escapeHtmlAttribute(gatewayUrl)}' method='post' name='frm1'>` +
    inputs +
    "<input type='hidden' name='ordSource' value='MOBILE'><br>" +
    "</form>" +
    "</body>" +
    "</html>";
  return { html };
}

/** The script that makes the return page's "paymentSummaryEvent" reach the app as a console line. */
export const PAYMENT_SUMMARY_LISTENER =
  'window.addEventListener("paymentSummaryEvent", function (event) {' +
  " console.log(JSON.stringify(event.detail)); }, false);";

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
