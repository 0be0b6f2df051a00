import { isJsonObject, JsonNumber, type JsonValue } from "../../src/util/json";
import { BadRequest } from "./answer";
import type { ServiceName } from "./request_log";

export type FaultKind = "close" | "status" | "delay" | "malformed";

export interface FaultRule {
  service?: ServiceName;
  method?: string;
  /** Matched against the logged path: a string must be equal, a RegExp must match. */
  path?: string | RegExp;
  /** How many matching requests the rule takes; until cleared when absent. */
  times?: number;
  kind: FaultKind;
  status?: number;
  delayMs?: number;
}

interface ActiveRule {
  rule: FaultRule;
  remaining: number;
}

const KINDS: readonly FaultKind[] = ["close", "status", "delay", "malformed"];
const SERVICES: readonly ServiceName[] = ["order", "enquiry", "site"];

/** Test knobs that make the stand-in misbehave for matching requests; the first matching rule applies. */
export class Faults {
  private rules: ActiveRule[] = [];

  add(rule: FaultRule): void {
    if (!KINDS.includes(rule.kind)) throw new RangeError(`Unknown fault kind: ${String(rule.kind)}`);
    if (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times > 0)) {
      throw new RangeError("times must be a positive whole number");
    }
    this.rules.push({ rule: { ...rule }, remaining: rule.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule for a request, counted as used; none when no rule matches. */
  take(service: ServiceName, method: string, path: string): FaultRule | undefined {
    const active = this.rules.find(({ rule }) => matches(rule, service, method, path));
    if (!active) return undefined;
    active.remaining -= 1;
    if (active.remaining <= 0) this.rules = this.rules.filter((r) => r !== active);
    return active.rule;
  }
}

function matches(rule: FaultRule, service: ServiceName, method: string, path: string): boolean {
  if (rule.service && rule.service !== service) return false;
  if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  if (rule.path === undefined) return true;
  return typeof rule.path === "string" ? rule.path === path : rule.path.test(path);
}

/** A rule sent as JSON over HTTP; a path that starts with "^" is a regular expression. */
export function faultRuleFromJson(value: JsonValue): FaultRule {
  if (!isJsonObject(value)) throw new BadRequest("A fault rule is a JSON object");
  const textOf = (key: string): string | undefined => {
    const v = value[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== "string") throw new BadRequest(`"${key}" must be text`);
    return v;
  };
  const numberOf = (key: string): number | undefined => {
    const v = value[key];
    if (v === undefined || v === null) return undefined;
    if (!(v instanceof JsonNumber)) throw new BadRequest(`"${key}" must be a number`);
    return v.value;
  };
  const kind = textOf("kind");
  if (!kind || !KINDS.includes(kind as FaultKind))
    throw new BadRequest(`"kind" must be one of ${KINDS.join(", ")}`);
  const service = textOf("service");
  if (service !== undefined && !SERVICES.includes(service as ServiceName)) {
    throw new BadRequest(`"service" must be one of ${SERVICES.join(", ")}`);
  }
  const path = textOf("path");
  let pathRule: string | RegExp | undefined = path;
  if (path?.startsWith("^")) {
    try {
      pathRule = new RegExp(path);
    } catch {
      throw new BadRequest(`"path" is not a valid regular expression`);
    }
  }
  return {
    kind: kind as FaultKind,
    service: service as ServiceName | undefined,
    method: textOf("method"),
    path: pathRule,
    times: numberOf("times"),
    status: numberOf("status"),
    delayMs: numberOf("delayMs"),
  };
}
