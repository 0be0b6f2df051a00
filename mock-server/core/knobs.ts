import { isJsonObject, type JsonValue, parseJson } from "../../src/util/json";
import { type Answer, BadRequest, empty, json, text } from "./answer";
import { type Faults, faultRuleFromJson } from "./faults";
import type { RequestLog } from "./request_log";
import { RETURN_SIGNALS, type Shop } from "./shop";

export interface Knobs {
  shop: Shop;
  log: RequestLog;
  faults: Faults;
  describe: () => string;
}

function parseBody(body: string): JsonValue {
  try {
    return parseJson(body);
  } catch {
    throw new BadRequest("The body is not JSON");
  }
}

/**
 * Keeps an absent member (undefined) apart from an explicit null and rejects other non-text
 * values, so callers decide what a missing value means.
 */
function textMember(value: JsonValue, key: string): string | null | undefined {
  if (!isJsonObject(value)) throw new BadRequest("A JSON object is expected");
  const v = value[key];
  if (v === undefined || v === null) return v;
  if (typeof v !== "string") throw new BadRequest(`"${key}" must be text`);
  return v;
}

/** The test knobs under "/__mock/", the same on every port. */
export function handleKnob(knobs: Knobs, method: string, path: string, body: string): Answer {
  const { shop, log, faults } = knobs;
  const key = `${method} ${path}`;
  switch (key) {
    case "GET /__mock/log":
      return json(log.entries().map((e) => ({ ...e })));
    case "POST /__mock/log/clear":
      log.clear();
      return empty(204);
    case "POST /__mock/faults":
      // `Faults.add` signals a bad rule with a `RangeError`, for example for `"times": 0`; it is
      // converted here so that the sender gets a 400. Other errors pass through unchanged.
      try {
        faults.add(faultRuleFromJson(parseBody(body)));
      } catch (error) {
        if (error instanceof RangeError) throw new BadRequest(error.message);
        throw error;
      }
      return empty(204);
    case "POST /__mock/faults/clear":
      faults.clear();
      return empty(204);
    case "POST /__mock/clock": {
      const now = textMember(parseBody(body), "now");
      // Both `{}` and `{"now": null}` return the clock to real time.
      if (now === undefined || now === null) shop.clock.reset();
      else {
        try {
          // An unreadable date is refused before the clock changes, so the earlier setting stays
          // in force.
          shop.clock.set(now);
        } catch {
          throw new BadRequest(`"now" is not a date-time: ${now}`);
        }
      }
      return json({ now: shop.now().toISOString() });
    }
    case "GET /__mock/clock":
      return json({ now: shop.now().toISOString() });
    case "POST /__mock/reset":
      shop.reset();
      log.clear();
      faults.clear();
      return empty(204);
    case "POST /__mock/pnp": {
      const value = parseBody(body);
      if (!isJsonObject(value) || typeof value.published !== "boolean") {
        throw new BadRequest('{"published": true|false, "firstGraceEnd"?: iso} is expected');
      }
      const graceEnd = textMember(value, "firstGraceEnd");
      // Fields left out keep their current values. Unpublishing stores null, so publishing again
      // with only `{"published": true}` starts from the defaults: version "202203" and a grace end
      // 30 days (30 * 86400000 ms) after the shop's now.
      const current = shop.data.pnp.current;
      shop.data.pnp.current = value.published
        ? {
            pnpVersionNo: textMember(value, "pnpVersionNo") ?? current?.pnpVersionNo ?? "202203",
            firstGraceEnd:
              graceEnd ??
              current?.firstGraceEnd ??
              new Date(shop.now().getTime() + 30 * 86400000).toISOString(),
          }
        : null;
      return json({ current: shop.data.pnp.current });
    }
    case "POST /__mock/payment-return": {
      const signal = textMember(parseBody(body), "signal");
      // Searching the list, instead of only testing membership, yields a value typed as one of the
      // known signals, which the assignment below needs. A missing signal matches nothing and is
      // refused too.
      const known = RETURN_SIGNALS.find((way) => way === signal);
      if (known === undefined) {
        throw new BadRequest(
          `{"signal": ${RETURN_SIGNALS.map((way) => `"${way}"`).join(" | ")}} is expected`,
        );
      }
      shop.returnSignal = known;
      return json({ signal });
    }
    case "GET /__mock/seed":
      return text(knobs.describe());
    default:
      return json({ title: "Not Found", status: 404, detail: `No knob ${key}` }, 404);
  }
}
