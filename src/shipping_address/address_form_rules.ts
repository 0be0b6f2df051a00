/** A field's check: its message, or null when the text passes. */
export type FieldRule = (text: string) => string | null;

const required =
  (message: string): FieldRule =>
  (text) =>
    text.trim() === "" ? message : null;

export const ADDRESS_LINE_MAX = 40;

export const validateShortName = required("Short Name is required");
export const validateConsignee = required("Consignee is required");
export const validateContact = required("Contact is required");
export const validateAddress1 = required("Address is required");

const POSTCODE_PATTERN = /^[0-9]{5,6}$/;

/**
 * The postcode's check: required, five or six digits, and then the order service's verdict: the message
 * of the last failed check while the postcode is not verified.
 */
export function validatePostcode(text: string, verified: boolean, message: string | null): string | null {
  if (text.trim() === "") return "Postcode is required";
  if (!POSTCODE_PATTERN.test(text)) return "Numbers only and required minimum of 5 numbers";
  return verified ? null : message;
}

export function validateCountry(code: string | null): string | null {
  return code === null || code === "" ? "Country is required" : null;
}
