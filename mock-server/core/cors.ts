import type { IncomingMessage, ServerResponse } from "node:http";

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** The headers that the app reads from answers and that a browser only shows it when exposed. */
const EXPOSED = [
  "Location",
  "X-orbitStore-alert",
  "x-orbitstore-error",
  "X-orbitStore-params",
  "Content-Disposition",
];

export class CorsPolicy {
  constructor(private readonly allowedOrigins?: readonly string[]) {}

  allows(origin: string): boolean {
    return this.allowedOrigins ? this.allowedOrigins.includes(origin) : LOOPBACK_ORIGIN.test(origin);
  }

  /**
   * Whether a request may reach the test knobs: one without an origin (a tool or a test) that the
   * browser did not mark as cross-site, or one from an allowed origin. A page of another site cannot
   * post to them (a plain form post needs no preflight).
   */
  allowsKnobs(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    if (origin !== undefined) return this.allows(origin);
    return req.headers["sec-fetch-site"] !== "cross-site";
  }

  /** Puts the CORS headers on an answer for an allowed origin. */
  apply(req: IncomingMessage, res: ServerResponse): void {
    res.setHeader("Vary", "Origin");
    const origin = req.headers.origin;
    if (!origin || !this.allows(origin)) return;
    res.setHeader("Access-Control-Allow-Origin", origin);
    res.setHeader("Access-Control-Expose-Headers", EXPOSED.join(", "));
  }

  /** Answers a preflight; true when the request was one. */
  answerPreflight(req: IncomingMessage, res: ServerResponse): boolean {
    if (req.method !== "OPTIONS" || !req.headers["access-control-request-method"]) return false;
    this.apply(req, res);
    const origin = req.headers.origin;
    if (origin && this.allows(origin)) {
      res.setHeader("Access-Control-Allow-Methods", "GET, POST, PUT, DELETE, PATCH, OPTIONS");
      const asked = req.headers["access-control-request-headers"];
      res.setHeader("Access-Control-Allow-Headers", asked && asked.trim() !== "" ? asked : "*");
      res.setHeader("Access-Control-Max-Age", "600");
    }
    res.statusCode = 204;
    res.end();
    return true;
  }
}
