/*
 * Checks that the error line printed for a failed call names the route with a placeholder and not
 * the value put into the path, such as an id, a reference number or a searched name. errorLinesOf
 * signs in, scripts a 500 for everything but the user-detail read, and collects the matching
 * console lines while the call runs. Each test also looks at the request that was sent, since a
 * value missing from the log proves something only if it was in the address. The last group covers
 * path values that must fail before their request is sent.
 */
import { describe, expect, it, vi } from "vitest";
import { ShipAddr } from "../models/ordaro/ship_addr";
import { JsonStore } from "../platform/json_store";
import { storeSession, withScriptedServices } from "../test/session_fixture";
import { writeJson } from "../util/json";
import { BonusSummaryRepository } from "./bonus_summary_repository";
import { DistributorRepository } from "./distributor_repository";
import { IncentiveRepository } from "./incentive_repository";
import { OrderHistoryRepository } from "./order_history_repository";
import { OrderRepository } from "./order_repository";
import { PaymentRepository } from "./payment_repository";
import { ShipAddrRepository } from "./ship_addr_repository";

const services = withScriptedServices();
/**
 * The stores that must be loaded before a call; the order repositories use a token of their own
 * beside the enquiry token.
 */
const SESSION_FILES = ["ReferenceId.json", "token.json", "ordaro_token.json"];
/**
 * A distinctive number, so a search of the printed line cannot match it by chance.
 */
const REFNO = "700123";
const activeUser = `{"refno":"${REFNO}","name":"Siti Rahmah","email":null,"tel":null,"status":"D"}`;

/** Runs a call that fails with status 500 (the user-detail read answered) and gives the error lines printed. */
async function errorLinesOf(call: () => Promise<unknown>): Promise<string[]> {
  // Both tokens are stored, so the same helper serves calls to the order service and to the
  // enquiry service.
  await storeSession(services.files(), { referenceId: REFNO, token: "enq", orderToken: "ord" });
  // Some calls read the token without waiting: let the stores load first.
  await Promise.all(SESSION_FILES.map((name) => JsonStore.open(name).ready));
  services.server.answerWith((request) =>
    request.path.endsWith("/userDetail") ? { status: 200, body: activeUser } : { status: 500, body: "{}" },
  );
  const lines: string[] = [];
  // Replaces console.log for the duration of the call. Lines without this exact prefix are
  // dropped, so the prefix has to match the printed text letter for letter.
  const spy = vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    if (typeof line === "string" && line.startsWith("Exception occured: ")) lines.push(line);
  });
  try {
    // The rejection is expected and swallowed; the printed lines are the result.
    await call().catch(() => undefined);
  } finally {
    // Runs even if the call throws at once, so later tests get the real console.log back.
    spy.mockRestore();
  }
  return lines;
}

describe("error lines of calls that put data into the path", () => {
  it("print the order-history search's route with a placeholder, never the searched name or reference number", async () => {
    // "refno" here is the searched number, 100002, not the signed-in 700123, so the two cannot be
    // confused in the checks.
    const search = writeJson({ svmonFrom: "202401", svmonTo: "202406", refno: "100002", name: "Tan Ah Kow" });
    const lines = await errorLinesOf(() => new OrderHistoryRepository().getOrderHistoryByParam(search));
    // The request really carried both.
    expect(decodeURIComponent(services.server.seen[0]?.path ?? "")).toContain("Tan Ah Kow");
    // Exactly one line: a failure must be neither silent nor reported twice.
    expect(lines).toHaveLength(1);
    // The ")" straight after "{json}" shows that nothing follows the placeholder in the printed
    // route.
    expect(lines[0]).toContain("status=500 GET /api/ord-history/para-str/{json})");
    // Looks for the name with a plain and with an escaped space, since an address could carry
    // either form.
    expect(lines[0]).not.toMatch(/Tan|Ah(%20|\s)Kow|100002|svmon/);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ["voiding an order", () => new OrderRepository().voidOrd(48213), "GET /api/ord-void/{id}"],
    [
      "deleting an address",
      () => new ShipAddrRepository().deleteShipAddr(new ShipAddr({ id: 48213 })),
      "DELETE /api/ship-addrs/{id}",
    ],
    [
      "the notice counts",
      () => new PaymentRepository().getPaymentNotice(),
      "GET /api/payments/unclaimUnConfirm/{refno}",
    ],
    [
      "the personal page",
      () => new DistributorRepository().getPersonalDetails(),
      "POST /api/v1/mirlo/personal/{refno}",
    ],
    [
      "the downline",
      () => new DistributorRepository().getDownlines(0),
      "POST /api/v1/mirlo/personal/downlines/{refno}",
    ],
    [
      "the bonus statements",
      () => new BonusSummaryRepository().getBonusSummary(),
      "POST /api/v1/webrpt/bonusSummary/{refno}",
    ],
    [
      "the incentive trips",
      () => new IncentiveRepository().getIncentives(),
      "POST /api/v1/incentive/incentiveSummary/{refno}",
    ],
  ])("%s prints the route, not the id or reference number", async (_call, call, route) => {
    const lines = await errorLinesOf(call);
    // Drops the gate's read, which some of these calls make first, so gated and ungated calls can
    // be checked alike.
    const sent = services.server.seen.filter((r) => !r.path.endsWith("/userDetail"));
    // The sent path must end in the real value. Joining the paths gives a single string to match.
    expect(sent.map((r) => r.path).join()).toMatch(new RegExp(`/(48213|${REFNO})$`));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`status=500 ${route})`);
    expect(lines[0]).not.toMatch(new RegExp(`48213|${REFNO}`));
  });
});

describe("a path value that is a dot segment", () => {
  // URL parsing resolves dot segments even when their dots are percent-encoded, so escaping cannot
  // help: "/personal/.." would turn into "/". "%j" prints the value in quotes in the test name.
  it.each<[string, string, () => Promise<unknown>]>([
    ["the notice counts", ".", () => new PaymentRepository().getPaymentNotice()],
    ["the notice counts", "..", () => new PaymentRepository().getPaymentNotice()],
    ["the personal page", "..", () => new DistributorRepository().getPersonalDetails()],
  ])("fails %s for the reference number %j before anything is sent", async (_call, refno, call) => {
    await storeSession(services.files(), { referenceId: refno, token: "enq", orderToken: "ord" });
    await Promise.all(SESSION_FILES.map((name) => JsonStore.open(name).ready));
    // Every answer is a 200, so the failure checked below cannot come from a status.
    services.server.answerWith((request) =>
      request.path.endsWith("/userDetail") ? { status: 200, body: activeUser } : { status: 200, body: "{}" },
    );
    // Turns both outcomes into a value. A call that wrongly succeeds then fails the RangeError
    // check with its result shown.
    const outcome = await call().then(
      (value) => value,
      (error: unknown) => error,
    );
    expect(outcome).toBeInstanceOf(RangeError);
    // The user-detail read is left out because the gate may send it before the address is built.
    expect(services.server.seen.filter((r) => !r.path.endsWith("/userDetail"))).toEqual([]);
  });
});
