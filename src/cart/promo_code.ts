/**
 * The promotion-code text as the rule base gets it in the field: upper case, split at ";" (parts are not
 * trimmed), each part kept once at its first place. An empty text stays empty.
 */
export function resolveCouponString(text: string): string {
  if (text === "") return text;
  const parts = text.toUpperCase().split(";");
  return [...new Set(parts)].join(";");
}

/**
 * The ticket sent for a code text: trimmed at both ends; a code without "+" that does not begin with "@"
 * gets "+10" once at its end.
 */
export function ticketOf(text: string): string {
  const code = text.replace(/^\s+|\s+$/g, "");
  if (code !== "" && !code.includes("+") && !code.startsWith("@")) return `${code}+10`;
  return code;
}

/** What the "Tickets" column shows of a coupon id: the part before its first "+". */
export function ticketColumnText(couponId: string | null): string {
  const id = couponId ?? "";
  const plus = id.indexOf("+");
  return plus < 0 ? id : id.slice(0, plus);
}

/** Stamps of the last accepted press per button, so that presses within five seconds are dropped. */
export class ClickGuard {
  private readonly stamps = new Map<string, number | null>();

  /** Whether a press at `now` (ms) comes less than five whole seconds after the last accepted one. */
  isRedundant(key: string, now: number): boolean {
    const last = this.stamps.get(key) ?? null;
    if (last === null) {
      this.stamps.set(key, now);
      return false;
    }
    const seconds = Math.trunc((now - last) / 1000);
    if (seconds < 5) return true;
    this.stamps.set(key, now);
    return false;
  }

  forget(key: string): void {
    this.stamps.set(key, null);
  }
}
