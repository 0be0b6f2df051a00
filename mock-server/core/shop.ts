import { createHmac, randomBytes } from "node:crypto";
import { seedShop } from "../data/seed";
import type { Account, Member, ShopData } from "../data/types";
import type { Clock } from "./clock";
import { TokenRegistry } from "./tokens";

export interface ShopUrls {
  /** "http://127.0.0.1:<port>/api" */
  orderUrl: string;
  /**
   * "http://127.0.0.1:<port>"; where a client reaches the order service under another address (the
   * app's origin passing the order service's paths through), links follow the request's Host.
   */
  orderOrigin: string;
  enquiryUrl: string;
  siteUrl: string;
}

export type ReturnSignal = "load-event" | "load-handler" | "inline-handler";

export const RETURN_SIGNALS: readonly ReturnSignal[] = ["load-event", "load-handler", "inline-handler"];

/** A document that a link outside the app may open without a token. */
export interface ReportLink {
  kind: "bonus" | "yearly";
  refno: string;
  svmon: number;
  rptType: string;
}

/**
 * The stand-in services' shared state: the seeded data, the tokens, the business clock and the
 * addresses the services are reached at.
 */
export class Shop {
  readonly data: ShopData;
  readonly tokens = new TokenRegistry();
  /** How the mobile return page reports a payment: the window event, or a call of the page handler. */
  returnSignal: ReturnSignal = "load-event";
  private readonly secret = randomBytes(16).toString("hex");
  private readonly reportLinks = new Map<string, ReportLink>();

  constructor(
    readonly clock: Clock,
    readonly urls: ShopUrls,
  ) {
    this.data = seedShop(clock.now());
    clock.onChange(() => this.reseed());
  }

  now(): Date {
    return this.clock.now();
  }

  /** Seeds the shop afresh around the clock's "now", keeping the same data object. */
  reseed(): void {
    Object.assign(this.data, seedShop(this.clock.now()));
    this.reportLinks.clear();
  }

  /** Back to the seed: data, tokens and clock. */
  reset(): void {
    this.returnSignal = "load-event";
    this.tokens.clear();
    this.clock.reset();
  }

  member(refno: string): Member | undefined {
    return this.data.members.find((m) => m.refno === refno);
  }

  account(refno: string): Account | undefined {
    return this.data.accounts.find((a) => a.refno === refno);
  }

  /** A signature over texts, for the gateway's form posts. */
  sign(...parts: string[]): string {
    return createHmac("sha256", this.secret).update(parts.join("|")).digest("hex");
  }

  /** An unguessable link key for a report that the app opens outside itself. */
  reportKey(link: ReportLink): string {
    const key = this.sign(link.kind, link.refno, String(link.svmon), link.rptType).slice(0, 32);
    this.reportLinks.set(key, link);
    return key;
  }

  reportLink(key: string): ReportLink | undefined {
    return this.reportLinks.get(key);
  }
}
