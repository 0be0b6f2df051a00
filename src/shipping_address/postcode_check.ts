import { configurations } from "../configurations";
import { Postcode } from "../models/ordaro/postcode";
import { createHttpClient, HttpError } from "../platform/http";
import { JsonStore } from "../platform/json_store";
import { ORDER_TOKEN_FILE, ORDER_TOKEN_KEY, storedText } from "../repository/repository_frame";
import { type JsonValue, readListOf } from "../util/json";
import { debugLog } from "../util/log";

export const POSTCODE_REFUSED_MESSAGE = "Postcode either invalid or not eligible for shipment.";

/** How the order service judged a postcode: known (with its state), refused, or not heard from. */
export type PostcodeVerdict =
  { kind: "known"; state: string | null } | { kind: "refused" } | { kind: "noAnswer" };

/**
 * Asks the order service whether it ships to a postcode. A plain request outside the repositories: no
 * interceptor, no time-out of its own, the stored order-service token as bearer.
 */
export async function checkPostalCode(postcode: string): Promise<PostcodeVerdict> {
  const tokenStore = JsonStore.open(ORDER_TOKEN_FILE);
  await tokenStore.ready;
  const token = storedText(tokenStore, ORDER_TOKEN_KEY) ?? "";
  let status: number;
  let data: JsonValue;
  try {
    const response = await createHttpClient().get(`${configurations.ORDARO_URL}/postcodes`, {
      query: [["postcode", postcode]],
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    });
    status = response.status;
    data = response.data as JsonValue;
  } catch (error) {
    if (error instanceof HttpError && error.kind === "status") return { kind: "refused" };
    debugLog(`Postcode check got no answer: ${error instanceof Error ? error.message : typeof error}`);
    return { kind: "noAnswer" };
  }
  if (status !== 200) return { kind: "refused" };
  try {
    const entries = readListOf(data, Postcode.fromJson);
    return entries.length === 0 ? { kind: "refused" } : { kind: "known", state: entries[0].state };
  } catch {
    debugLog("Postcode check: the answer is not a list of postcodes");
    return { kind: "noAnswer" };
  }
}
