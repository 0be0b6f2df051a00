import { JsonStore } from "../platform/json_store";
import { ENQUIRY_TOKEN_FILE, ORDER_TOKEN_FILE, REFERENCE_ID_FILE } from "./session_files";

/** Empties the three session files, the enquiry token first and the order-service token last. */
export async function clearSession(): Promise<void> {
  await JsonStore.open(ENQUIRY_TOKEN_FILE).clear();
  await JsonStore.open(REFERENCE_ID_FILE).clear();
  await JsonStore.open(ORDER_TOKEN_FILE).clear();
}
