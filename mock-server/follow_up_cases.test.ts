/*
 * These tests drive a running mock server over HTTP as one signed-in distributor whose seeded
 * orders, pickups, shipments and payments sit at the edges: times on either side of midnight,
 * unsorted history and unusual number forms. One server and one session are started before the
 * first test and shared by the rest, so the tests only read. Times are compared on Singapore's
 * clock, and number forms are compared in the raw answer text.
 */
import { DateTime, type JsonObject, type JsonValue } from "../src/util/json";
import { CASES_REFNO } from "./data/follow_up_cases";
import { type MockServer, startMockServer } from "./server";
import { enquiryCall, listOf, objectOf, orderCall, type Session, signIn } from "./test_support";

let mock: MockServer;
let session: Session;

// The server has to be up before the sign-in, because the session comes from a request to it.
beforeAll(async () => {
  mock = await startMockServer();
  session = await signIn(mock, CASES_REFNO, "secret05");
});
afterAll(() => mock.close());

const objects = (value: JsonValue) => listOf(value).map(objectOf);
/**
 * A missing or null member reads as "", so a comparison fails on it instead of throwing.
 */
const text = (o: JsonObject, key: string) => String(o[key] ?? "");

/** Hour and minute of an instant on Singapore's clock. */
function singaporeClock(iso: string): string {
  // Shifting the instant by 8 hours and then reading the UTC fields keeps the result independent
  // of the host's time zone: 16:05Z becomes 00:05.
  const t = new Date(DateTime.parse(iso).millisecondsSinceEpoch + 8 * 3600_000);
  return `${String(t.getUTCHours()).padStart(2, "0")}:${String(t.getUTCMinutes()).padStart(2, "0")}`;
}

describe("the follow-up cases distributor", () => {
  it("has a pickup of three orders and one single pickup waiting, paid on either side of midnight", async () => {
    const pickups = objects((await orderCall(mock, session, "/ord-unclaimed")).json());
    expect(pickups.map((p) => listOf(p.ords ?? []).length)).toEqual([3, 1]);
    // The route sorts the latest payment first, so the group of three, paid at 00:05, comes before
    // the single one paid at 23:50.
    expect(pickups.map((p) => singaporeClock(text(p, "paidDate")))).toEqual(["00:05", "23:50"]);
    const invoices = listOf(pickups[0]?.ords ?? []).map((o) => text(objectOf(o), "invNo"));
    expect(new Set(invoices).size).toBe(3);
  });

  it("answers the order history in the order the orders were placed, not latest payment first", async () => {
    const param = encodeURIComponent(JSON.stringify({ svmonFrom: "200001", svmonTo: "299912" }));
    const rows = objects((await orderCall(mock, session, `/ord-history/para-str/${param}`)).json());
    // "dd/MM/yyyy HH:mm" on Singapore's clock, made sortable
    const paid = rows.map((row) => text(row, "apprDate").replace(/^(\d\d)\/(\d\d)\/(\d{4}) /, "$3$2$1 "));
    expect(rows).toHaveLength(6);
    // Sorting and reversing gives latest payment first, and the rows must differ from that.
    expect(paid).not.toEqual([...paid].sort().reverse());
  });

  it("sends shipments paid just before and just after midnight in UTC form", async () => {
    const shipments = objects((await orderCall(mock, session, "/ships/shippingInfo")).json());
    // The sort removes the route's own order from the check, leaving only the two times.
    expect(shipments.map((s) => singaporeClock(text(s, "payDate"))).sort()).toEqual(["00:10", "23:55"]);
    expect(shipments.every((s) => text(s, "payDate").endsWith("Z"))).toBe(true);
  });

  it("writes figures as reals with trailing zeros or an exponent", async () => {
    const history = await orderCall(
      mock,
      session,
      `/ord-history/para-str/${encodeURIComponent(JSON.stringify({ svmonFrom: "200001", svmonTo: "299912" }))}`,
    );
    // Parsing would turn 1.5E2 and 150 into the same number, so the unparsed text is searched.
    expect(history.text).toContain('"netSv":1.5E2');
    expect(history.text).toContain('"netAmt":1.0E2');
    expect(history.text).toMatch(/"netSv":\d+\.000[,}]/);
    const personal = await enquiryCall(mock, session, `/mirlo/personal/${CASES_REFNO}`);
    expect(personal.text).toContain('"psv":1850.00');
    expect(personal.text).toContain('"pgsv":1.25E4');
    const downline = await enquiryCall(
      mock,
      session,
      `/mirlo/personal/downlines/${CASES_REFNO}?type=0&page=1&pageLen=10`,
    );
    expect(downline.text).toContain('"pgsv":6.0E2');
    expect(downline.text).toContain('"psv":1.25e+3');
  });

  it("has one payment the service has not confirmed, taken just after midnight", async () => {
    const payments = objects((await orderCall(mock, session, "/payments/unConfirmPayments")).json());
    expect(payments.map((p) => singaporeClock(text(p, "payDate")))).toEqual(["00:20"]);
  });
});
