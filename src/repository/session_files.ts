import type { JsonStore } from "../platform/json_store";
import { textForm } from "../util/json/codec";

// The session's key-value files. Kept apart from the repository frame so that the app bars, which show
// the stored identity from the first screen on, do not bring the HTTP stack into the start-up download.
export const ORDER_TOKEN_FILE = "ordaro_token.json";
export const ORDER_TOKEN_KEY = "ordaro_token";
export const ENQUIRY_TOKEN_FILE = "token.json";
export const ENQUIRY_TOKEN_KEY = "token";
export const REFERENCE_ID_FILE = "ReferenceId.json";

/** A stored text value; any other stored value reads through its text form. */
export function storedText(store: JsonStore, key: string): string | undefined {
  const value = store.getItem(key);
  return value === undefined || value === null ? undefined : textForm(value);
}
