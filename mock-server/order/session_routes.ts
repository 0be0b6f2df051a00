import { empty, json } from "../core/answer";
import { bodyObject, open, type RequestContext, route, userOf } from "../core/router";
import { str } from "../wire/ord";

const unauthorized = () =>
  json({ title: "Unauthorized", status: 401, detail: "Bad credentials" }, 401, {
    "x-orbitstore-error": "error.http.401",
  });

function authenticate(ctx: RequestContext) {
  const body = bodyObject(ctx);
  const username = str(body, "username");
  const password = str(body, "password");
  if (username === null || password === null) return unauthorized();
  const account = ctx.shop.account(username.trim());
  if (!account || account.password !== password) return unauthorized();
  return json({ id_token: ctx.shop.tokens.issue("order", account.refno) });
}

export const orderSessionRoutes = [
  open("POST", "/authenticate", authenticate),
  route("POST", "/refreshToken", (ctx) =>
    json({ id_token: ctx.shop.tokens.issue("order", userOf(ctx).refno) }),
  ),
];

/** Served at the order service's host root, outside "/api". */
export const orderRootSessionRoutes = [
  // Forgets the order service's cached view of the distributor, so a new policies confirmation counts.
  route("GET", "/clearPayeeLogin/*", () => empty(200)),
];
