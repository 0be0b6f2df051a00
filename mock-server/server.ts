import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { JsonKindError } from "../src/util/json";
import { type Answer, BadRequest, Forbidden, json } from "./core/answer";
import { Clock } from "./core/clock";
import { CorsPolicy } from "./core/cors";
import { type FaultRule, Faults } from "./core/faults";
import { handleKnob, type Knobs } from "./core/knobs";
import { Query } from "./core/query";
import { type LoggedRequest, RequestLog, type ServiceName } from "./core/request_log";
import { findRoute, type RequestContext, type Route } from "./core/router";
import { Shop } from "./core/shop";
import { bearerToken } from "./core/tokens";
import type { Member, ShopData } from "./data/types";
import { describeSeed } from "./describe_seed";
import { enquiryRoutes } from "./enquiry/routes";
import { addressRoutes } from "./order/address_routes";
import { catalogueRoutes } from "./order/catalogue_routes";
import { followUpRoutes } from "./order/followup_routes";
import { orderRoutes } from "./order/order_routes";
import { paymentRootRoutes, paymentRoutes } from "./order/payment_routes";
import { orderRootSessionRoutes, orderSessionRoutes } from "./order/session_routes";
import { staticRoutes } from "./order/static_routes";
import { siteRoutes } from "./site/routes";

export type { FaultKind, FaultRule } from "./core/faults";
export type { LoggedRequest, ServiceName } from "./core/request_log";
export type { ShopData } from "./data/types";
export { Clock, describeSeed, Faults, RequestLog };

export interface MockServerOptions {
  orderPort?: number;
  enquiryPort?: number;
  sitePort?: number;
  /** Origins allowed by CORS; default: any http://127.0.0.1:* and http://localhost:* origin. */
  allowedOrigins?: string[];
}

export interface MockServer {
  /** "http://127.0.0.1:<port>/api", no trailing slash */
  orderUrl: string;
  /** "http://127.0.0.1:<port>/api/v1" */
  enquiryUrl: string;
  /** The enquiry web site's root (policy documents, password recovery, payment gateways). */
  siteUrl: string;
  log: RequestLog;
  faults: Faults;
  clock: Clock;
  data: ShopData;
  close(): Promise<void>;
}

/** The service-user identifier that enquiry calls must carry in the "srvUsrId" header. */
export const SERVICE_USER_ID = "270KD615B";
/**
 * Counted in bytes, so 10,485,760 bytes are accepted and one more is refused.
 */
const MAX_BODY = 10 * 1024 * 1024;

/**
 * Routes are matched after the prefix is removed, rootRoutes against the full path when the prefix
 * is absent. When authenticate returns undefined, a route that needs a signed-in user answers 401.
 */
interface Service {
  name: ServiceName;
  prefix: string;
  routes: Route[];
  rootRoutes: Route[];
  authenticate(headers: Record<string, string>, shop: Shop): Member | undefined;
}

const SERVICES: Service[] = [
  {
    name: "order",
    prefix: "/api",
    routes: [
      ...orderSessionRoutes,
      ...catalogueRoutes,
      ...orderRoutes,
      ...paymentRoutes,
      ...addressRoutes,
      ...followUpRoutes,
    ],
    rootRoutes: [...orderRootSessionRoutes, ...paymentRootRoutes, ...staticRoutes],
    authenticate(headers, shop) {
      const token = bearerToken(headers);
      // Tokens are looked up per service, so a token issued by the enquiry service has no owner
      // here.
      const refno = token ? shop.tokens.owner("order", token) : undefined;
      return refno ? shop.member(refno) : undefined;
    },
  },
  {
    name: "enquiry",
    prefix: "/api/v1",
    routes: enquiryRoutes,
    rootRoutes: [],
    authenticate(headers, shop) {
      // The key is in lower case because headersOf lower-cases names; clients send it as
      // "srvUsrId". A valid token without this header is not enough.
      if (headers.srvusrid !== SERVICE_USER_ID) return undefined;
      const token = bearerToken(headers);
      const refno = token ? shop.tokens.owner("enquiry", token) : undefined;
      return refno ? shop.member(refno) : undefined;
    },
  },
  { name: "site", prefix: "", routes: siteRoutes, rootRoutes: [], authenticate: () => undefined },
];

function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    // Node gives some repeated headers as arrays; joining them leaves one string per name.
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // Rejecting before destroying settles the promise with this error; an error event caused
        // by the destroy then changes nothing.
        reject(new BadRequest("The body is too large"));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // The chunks are joined before decoding because a multi-byte UTF-8 character may be split
    // between two of them.
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/** Where a raw path goes: the service's prefixed API or its host root. */
function splitPath(service: Service, rawPath: string): { path: string; routes: Route[] } {
  const { prefix } = service;
  if (prefix === "") return { path: rawPath, routes: service.routes };
  // The slash keeps similar names apart. With prefix "/api", "/api/ords" becomes "/ords" and
  // "/api" becomes "/", while "/apix" goes unchanged to the root routes.
  if (rawPath === prefix || rawPath.startsWith(`${prefix}/`)) {
    return { path: rawPath.slice(prefix.length) || "/", routes: service.routes };
  }
  return { path: rawPath, routes: service.rootRoutes };
}

function problemFor(service: ServiceName, status: number, title: string): Answer {
  // Enquiry clients find the text under "message", clients of the other services under "title".
  return service === "enquiry" ? json({ status, message: title }, status) : json({ title, status }, status);
}

function faultAnswer(rule: FaultRule): Answer {
  const status = rule.status ?? 500;
  // An injected 204 gets no body, while a 404 gets a JSON problem. A rule without a status means
  // 500.
  if (status >= 200 && status < 300) return { status };
  return json({ title: "Injected fault", status }, status);
}

function send(res: ServerResponse, answer: Answer): void {
  // Headers cannot be set once they are sent, and a closed connection has nobody to answer.
  if (res.headersSent || res.destroyed) return;
  res.statusCode = answer.status;
  for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
  if (answer.contentType) res.setHeader("Content-Type", answer.contentType);
  // Tests for undefined, not for emptiness: an empty string still goes on to get a Content-Length
  // of 0.
  if (answer.body === undefined) {
    res.end();
    return;
  }
  const body = typeof answer.body === "string" ? Buffer.from(answer.body, "utf8") : Buffer.from(answer.body);
  // The length is taken from the encoded buffer because it must count bytes; "é" is one character
  // but two bytes in UTF-8.
  res.setHeader("Content-Length", String(body.length));
  res.end(body);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class MockServers {
  readonly log = new RequestLog();
  readonly faults = new Faults();
  readonly servers: Server[] = [];
  /**
   * Assigned by startMockServer once the ports are known, so code that reads it must run after
   * that.
   */
  shop!: Shop;
  private readonly cors: CorsPolicy;

  constructor(options: MockServerOptions) {
    this.cors = new CorsPolicy(options.allowedOrigins);
  }

  private get knobs(): Knobs {
    return {
      shop: this.shop,
      log: this.log,
      faults: this.faults,
      describe: () => describeSeed(this.shop.data),
    };
  }

  async handle(service: Service, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? "/";
    const q = raw.indexOf("?");
    const rawPath = q < 0 ? raw : raw.slice(0, q);
    // Cuts at the first question mark and decodes nothing: "/a?b=1?2" gives the path "/a" and the
    // query "b=1?2".
    const rawQuery = q < 0 ? "" : raw.slice(q + 1);
    const method = (req.method ?? "GET").toUpperCase();
    if (this.cors.answerPreflight(req, res)) return;
    // Applied before any answer is sent, so error answers and injected faults go through the CORS
    // policy too.
    this.cors.apply(req, res);
    let body: string;
    try {
      body = await readBody(req);
    } catch {
      send(res, problemFor(service.name, 400, "Unreadable body"));
      return;
    }
    const { path, routes } = splitPath(service, rawPath);
    // The knobs answer at the host root and under the service prefix alike.
    if (path === "/__mock" || path.startsWith("/__mock/")) {
      if (!this.cors.allowsKnobs(req)) {
        send(res, problemFor(service.name, 403, "The test knobs answer no other site"));
        return;
      }
      send(
        res,
        this.guard(service.name, () => handleKnob(this.knobs, method, path, body)),
      );
      return;
    }
    const headers = headersOf(req);
    // Logged before faults are taken, so a request that a "close" rule cuts off is still recorded,
    // though reply does not run to set its status.
    const entry = this.log.add({ service: service.name, method, path, rawQuery, headers, body });
    // Taken once per request, since taking a rule can use up one of its times.
    const fault = this.faults.take(service.name, method, path);
    if (fault?.kind === "close") {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === "status") return this.reply(res, entry, faultAnswer(fault));
    if (fault?.kind === "malformed") {
      return this.reply(res, entry, {
        status: 200,
        contentType: "application/json",
        body: '{"data": [1, 2,',
      });
    }
    // Unlike the other kinds, a delay falls through to the real route afterwards; without delayMs
    // it waits one second.
    if (fault?.kind === "delay") await sleep(fault.delayMs ?? 1000);
    const answer = await this.answer(service, method, path, rawQuery, headers, body, routes);
    this.reply(res, entry, answer);
  }

  private reply(res: ServerResponse, entry: LoggedRequest, answer: Answer): void {
    // Set before sending, so a client that has its answer already finds the status in the log.
    entry.status = answer.status;
    send(res, answer);
  }

  private async answer(
    service: Service,
    method: string,
    path: string,
    rawQuery: string,
    headers: Record<string, string>,
    body: string,
    routes: Route[],
  ): Promise<Answer> {
    // There are three outcomes: nothing found gives 404, a path known under other methods gives
    // 405 with an Allow header, and a match goes on.
    const found = findRoute(routes, method, path);
    if (!found) return problemFor(service.name, 404, "Not Found");
    if ("allowed" in found) {
      return {
        ...problemFor(service.name, 405, "Method Not Allowed"),
        headers: { Allow: found.allowed.join(", ") },
      };
    }
    // This comes after the route lookup, so an unknown path gives 404 even without a token. On
    // routes open to anyone, user stays undefined even if a valid token was sent.
    const user = found.route.access === "signed-in" ? service.authenticate(headers, this.shop) : undefined;
    if (found.route.access === "signed-in" && !user) {
      return problemFor(service.name, 401, "Full authentication is required to access this resource");
    }
    const ctx: RequestContext = {
      service: service.name,
      method,
      path,
      params: found.params,
      query: new Query(rawQuery),
      headers,
      bodyText: body,
      shop: this.shop,
      user,
    };
    return this.guardAsync(service.name, () => found.route.handle(ctx));
  }

  private guard(service: ServiceName, run: () => Answer): Answer {
    try {
      return run();
    } catch (error) {
      return this.errorAnswer(service, error);
    }
  }

  private async guardAsync(service: ServiceName, run: () => Answer | Promise<Answer>): Promise<Answer> {
    try {
      // The await matters: returning the bare promise would let a rejected handler slip past this
      // catch.
      return await run();
    } catch (error) {
      return this.errorAnswer(service, error);
    }
  }

  /**
   * Errors raised for bad input or forbidden access pass their message to the client. Anything
   * else is written to the console, and the client sees just a general 500.
   */
  private errorAnswer(service: ServiceName, error: unknown): Answer {
    if (error instanceof BadRequest || error instanceof JsonKindError)
      return problemFor(service, 400, error.message);
    if (error instanceof Forbidden) return problemFor(service, 403, error.message);
    console.error(
      `[mock-server] ${service} failed: ${error instanceof Error ? error.message : "unknown error"}`,
    );
    return problemFor(service, 500, "Internal Server Error");
  }

  async listen(service: Service, port: number): Promise<number> {
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      // Turns a failed start, such as a port already in use, into a rejection. The listener is
      // removed on success because it serves the start alone.
      server.once("error", reject);
      server.listen(port, "127.0.0.1", () => {
        server.off("error", reject);
        resolve();
      });
    });
    // Added after the start succeeded, so close deals with servers that really listened.
    this.servers.push(server);
    server.on("request", (req: IncomingMessage, res: ServerResponse) => {
      // A rejection from handle would otherwise go unhandled, so it becomes a 500 if no answer has
      // begun.
      this.handle(service, req, res).catch(() => {
        if (!res.headersSent) send(res, problemFor(service.name, 500, "Internal Server Error"));
      });
    });
    // With port 0 the system picks the port, so the real number has to be read back from the
    // server.
    return (server.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    await Promise.all(
      this.servers.map(
        (server) =>
          new Promise<void>((resolve) => {
            server.close(() => resolve());
            // The close callback waits for open connections to end, and idle keep-alive ones could
            // hold it back, so they are cut here.
            server.closeAllConnections();
          }),
      ),
    );
  }
}

function serviceNamed(name: ServiceName): Service {
  const service = SERVICES.find((s) => s.name === name);
  if (!service) throw new Error(`No service ${name}`);
  return service;
}

/** Starts the stand-in services on 127.0.0.1; port 0 (the default) takes a free port. */
export async function startMockServer(options: MockServerOptions = {}): Promise<MockServer> {
  const servers = new MockServers(options);
  try {
    const orderPort = await servers.listen(serviceNamed("order"), options.orderPort ?? 0);
    const enquiryPort = await servers.listen(serviceNamed("enquiry"), options.enquiryPort ?? 0);
    const sitePort = await servers.listen(serviceNamed("site"), options.sitePort ?? 0);
    const orderOrigin = `http://127.0.0.1:${orderPort}`;
    const urls = {
      orderUrl: `${orderOrigin}/api`,
      orderOrigin,
      enquiryUrl: `http://127.0.0.1:${enquiryPort}/api/v1`,
      siteUrl: `http://127.0.0.1:${sitePort}`,
    };
    const clock = new Clock();
    // The shop gets the same clock that is returned to the caller, so setting that clock moves the
    // shop's time as well.
    servers.shop = new Shop(clock, urls);
    return {
      orderUrl: urls.orderUrl,
      enquiryUrl: urls.enquiryUrl,
      siteUrl: urls.siteUrl,
      log: servers.log,
      faults: servers.faults,
      clock,
      data: servers.shop.data,
      close: () => servers.close(),
    };
  } catch (error) {
    // If, say, the second port is taken, the first server is already listening and must be closed
    // before the error goes on to the caller.
    await servers.close();
    throw error;
  }
}
