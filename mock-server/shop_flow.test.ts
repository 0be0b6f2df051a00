/*
 * Drives a running mock server over HTTP the way the app and a browser would, covering gateway
 * payments, promotion rules, the address book and point transfers. One server serves the whole
 * run, and its data is reset and a fresh session signed in before each test, so a test may change
 * orders or payments freely. Replies are parsed with the project's own JSON reader, which wraps
 * numbers in JsonNumber; int unwraps them for comparison. The payment test follows the chain of
 * HTML forms by collecting their hidden fields and posting them on, then runs the return page in
 * jsdom to see what it signals to the app.
 */
import { createRequire } from "node:module";
import {
  isJsonObject,
  JsonNumber,
  type JsonObject,
  type JsonValue,
  parseJson,
  writeJson,
} from "../src/util/json";
import { type MockServer, startMockServer } from "./server";
import { enquiryCall, listOf, objectOf, orderCall, type Session, signIn } from "./test_support";

/** The browser-like document of the component tests, to run a page's own scripts. */
const { JSDOM } = createRequire(import.meta.url)("jsdom") as {
  /**
   * The type covers just the constructor and its window, which is as much as signalsOf uses.
   */
  JSDOM: new (html: string, options: object) => { window: Window };
};

/**
 * Shared by the whole run: started once, closed at the end, with its data put back between tests.
 */
let mock: MockServer;
let session: Session;

beforeAll(async () => {
  mock = await startMockServer();
});
afterAll(() => mock.close());
// The reset is awaited before signing in, so the session is made against the same data the test
// will then work on.
beforeEach(async () => {
  await fetch(`${mock.siteUrl}/__mock/reset`, { method: "POST" });
  session = await signIn(mock);
});

/**
 * A missing or non-numeric member becomes NaN, which fails a comparison with an expected number
 * instead of passing as 0. Despite the name nothing is rounded: 12.5 stays 12.5.
 */
const int = (v: JsonValue | undefined) => (v instanceof JsonNumber ? v.value : Number.NaN);

/**
 * Matches inputs written with exactly the attributes type, name and value in that order, as the
 * gateway pages write them; a change of that markup would give an empty result here, not an error.
 * Buttons are not collected, so the caller adds the decision itself.
 */
function hiddenFields(html: string): URLSearchParams {
  const fields = new URLSearchParams();
  // The ampersand is decoded last. Text that was "&lt;" before escaping arrives as "&amp;lt;" and
  // must come back as "&lt;"; decoding the ampersand first would turn it into "<".
  const decodeHtml = (s: string) =>
    s
      .replaceAll("&quot;", '"')
      .replaceAll("&#39;", "'")
      .replaceAll("&lt;", "<")
      .replaceAll("&gt;", ">")
      .replaceAll("&amp;", "&");
  for (const m of html.matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)) {
    fields.append(decodeHtml(m[1] ?? ""), decodeHtml(m[2] ?? ""));
  }
  return fields;
}

/**
 * Takes the action of the first form on the page, which may be a path without a host, so the
 * caller resolves it where needed. A page without a form throws at once, rather than letting a
 * later request fail for an unclear reason.
 */
function formAction(html: string): string {
  const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
  if (!action) throw new Error("No form on the page");
  return action.replaceAll("&amp;", "&");
}

/**
 * Expecting status 200 here makes the gateway's refusal pages, which answer 400, fail at the step
 * that caused them.
 */
async function postForm(url: string, fields: URLSearchParams): Promise<string> {
  const res = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: fields.toString(),
  });
  expect(res.status).toBe(200);
  return res.text();
}

/**
 * What a return page raises by the time it has loaded, with the app's listener and handler in place
 * before any of its scripts runs: the details of its "paymentSummaryEvent"s and the arguments of its
 * "mobilePaymentFunc" calls.
 */
async function signalsOf(html: string): Promise<{ events: unknown[]; calls: unknown[][] }> {
  const events: unknown[] = [];
  const calls: unknown[][] = [];
  const dom = new JSDOM(html, {
    runScripts: "dangerously",
    pretendToBeVisual: true,
    // This hook runs before the page is parsed. A listener added after construction would miss
    // whatever an inline script raises while the page is being read.
    beforeParse: (window: Window) => {
      window.addEventListener("paymentSummaryEvent", (e: Event) => events.push((e as CustomEvent).detail));
      (window as unknown as { mobilePaymentFunc: (...args: unknown[]) => void }).mobilePaymentFunc = (
        ...args
      ) => calls.push(args);
    },
  });
  // Inline scripts have already run when the constructor returns, but the load event comes later,
  // so a listener added at this point still catches it.
  await new Promise((loaded) => dom.window.addEventListener("load", loaded));
  // Anything raised later than the load would come too late for a server's page: none is waited for.
  await new Promise((wait) => setTimeout(wait, 50));
  dom.window.close();
  // Objects made by the page's scripts belong to the window's own realm and have its prototypes.
  // The round trip through JSON rebuilds them as ordinary objects and arrays that compare cleanly
  // with literals in the tests.
  return { events: JSON.parse(JSON.stringify(events)), calls: JSON.parse(JSON.stringify(calls)) };
}

/**
 * Turns rows of code and count into a record, so a row ["UNCONFIRMED_PAYMENT", 2] becomes {
 * UNCONFIRMED_PAYMENT: 2 }. A code without a row is undefined, which is why callers that add to a
 * count use "?? 0".
 */
async function noticeCounts(): Promise<Record<string, number>> {
  const rows = listOf((await orderCall(mock, session, "/payments/unclaimUnConfirm/100001")).json());
  return Object.fromEntries(rows.map((r) => listOf(r)).map(([code, n]) => [String(code), int(n)]));
}

describe("paying saved orders on a gateway", () => {
  // The second value is what the pressed button submits; the third is the status the order service
  // must report afterwards.
  it.each([
    ["Pay", "pay", "SuccessFul"],
    ["Decline", "decline", "Failed"],
  ])(
    "%s returns to the order service, which signals the result and settles the orders",
    async (_n, decision, outcome) => {
      // Only pickup orders shipped from branch 1 are taken, so that they can be combined into a
      // single payment, as checked below.
      const unpaid = listOf((await orderCall(mock, session, "/ords")).json()).map(objectOf);
      const pickup = unpaid.filter(
        (o) => o.delvMode === "PICKUP" && o.shipBranch && int(objectOf(o.shipBranch).branchNo) === 1,
      );
      // Without this guard an empty selection would send an empty list through the stock check and
      // make its empty answer meaningless.
      expect(pickup.length).toBeGreaterThan(0);
      const body = writeJson(pickup);
      // The stock check answers with the shortages it finds, so an empty list means that the
      // selected orders can be supplied.
      expect(
        listOf(
          (await orderCall(mock, session, "/distr-payment/check-stockavai", { method: "POST", body })).json(),
        ),
      ).toEqual([]);
      const combined = listOf(
        (await orderCall(mock, session, "/distr-payment/combine-ord", { method: "POST", body })).json(),
      ).map(objectOf);
      expect(combined).toHaveLength(1);
      // The stock update takes the member orders inside the combined one, not the combined order
      // itself.
      const members = listOf(combined[0]?.combOrds ?? null);
      const verify = await orderCall(mock, session, "/verify-update-stock/remote-stocks", {
        method: "POST",
        body: writeJson(members),
      });
      expect(listOf(verify.json())).toEqual([]);
      // Read after combining and just before the redirect, so the differences checked below come
      // from this one payment.
      const before = await noticeCounts();

      const redirect = await orderCall(mock, session, "/paymentGatewayRedirect?gatewayKey=norpay", {
        method: "POST",
        body: writeJson({ combineList: combined, gatewayTag: "norpay" }),
      });
      // The gateway address comes in a location header on a 200 answer, so fetch does not follow
      // it; the body carries the fields the app has to post there.
      expect(redirect.status).toBe(200);
      const gatewayUrl = redirect.headers.get("location") ?? "";
      expect(gatewayUrl).toBe(`${mock.siteUrl}/gateway/norpay/pay`);
      const data = objectOf(redirect.json());
      expect(typeof data.MobileResponseURL).toBe("string");
      // The redirect request alone already leaves an unconfirmed payment, before the gateway page
      // has been opened.
      expect((await noticeCounts()).UNCONFIRMED_PAYMENT).toBe((before.UNCONFIRMED_PAYMENT ?? 0) + 1);

      // What the app's generated page posts: the data fields, ResponseURL taken from MobileResponseURL.
      const form = new URLSearchParams();
      for (const [k, v] of Object.entries(data)) if (k !== "MobileResponseURL") form.append(k, String(v));
      // Uses set, not append, so that a ResponseURL already among the data fields is replaced
      // rather than sent twice.
      form.set("ResponseURL", String(data.MobileResponseURL));
      form.append("ordSource", "MOBILE");
      const gatewayPage = await postForm(gatewayUrl, form);
      expect(gatewayPage).toContain(">Pay<");
      expect(gatewayPage).toContain(">Decline<");
      const back = hiddenFields(gatewayPage);
      // A browser sends the name and value of the pressed submit button with the form; this line
      // does the same for the chosen case.
      back.set("decision", decision);
      // The gateway form's action is a path, "/gateway/norpay/complete", so it is resolved against
      // the address of the page it came from.
      const autoPost = await postForm(new URL(formAction(gatewayPage), gatewayUrl).href, back);
      const returnUrl = formAction(autoPost);
      expect(returnUrl).toBe(String(data.MobileResponseURL));
      // The default return page reports as a server's page does: the event, once, from its load handler.
      const returnPage = await postForm(returnUrl, hiddenFields(autoPost));
      const raised = await signalsOf(returnPage);
      expect(raised.events).toHaveLength(1);
      expect(raised.calls).toEqual([]);
      const { referenceNumber, logId } = raised.events[0] as { referenceNumber: string; logId: number };
      // Both values were read from the event itself, so this line proves the source and the
      // absence of further keys. The values themselves are put to use in the summary request
      // below.
      expect(raised.events[0]).toEqual({ referenceNumber, logId, querySource: "mobile" });

      // The second return page calls the page handler instead.
      await fetch(`${mock.siteUrl}/__mock/payment-return`, {
        method: "POST",
        body: '{"signal":"load-handler"}',
      });
      // The same gateway fields are posted a second time. The page must name the same reference
      // number and log id, so a repeated return does not start another log entry.
      const handlerPage = await signalsOf(await postForm(returnUrl, hiddenFields(autoPost)));
      expect(handlerPage.events).toEqual([]);
      expect(handlerPage.calls).toEqual([[referenceNumber, logId, "mobile"]]);
      // The third makes that call from an inline script, while the page is being read.
      await fetch(`${mock.siteUrl}/__mock/payment-return`, {
        method: "POST",
        body: '{"signal":"inline-handler"}',
      });
      const inlinePage = await signalsOf(await postForm(returnUrl, hiddenFields(autoPost)));
      // This call is seen because the handler was installed before parsing began.
      expect(inlinePage).toEqual({ events: [], calls: [[referenceNumber, logId, "mobile"]] });

      const summary = objectOf(
        (
          await orderCall(mock, session, `/paymentSummary?referenceNumber=${referenceNumber}&logId=${logId}`)
        ).json(),
      );
      const status = objectOf(summary.paymentStatus ?? null);
      expect(status.status).toBe(outcome);
      // The count drops back for both outcomes: a declined payment is settled as far as
      // confirmation goes, just as a successful one is.
      expect((await noticeCounts()).UNCONFIRMED_PAYMENT).toBe(before.UNCONFIRMED_PAYMENT);
      const stillUnpaid = listOf((await orderCall(mock, session, "/ords")).json()).map((o) =>
        int(objectOf(o).id),
      );
      const paidIds = pickup.map((o) => int(o.id));
      if (outcome === "SuccessFul") {
        const combineList = listOf(objectOf(summary.paymentResult ?? null).combineList ?? null).map(objectOf);
        expect(combineList[0]?.paidDate).toEqual(expect.any(String));
        expect(combineList[0]?.pickupRef).toEqual(expect.any(String));
        expect(stillUnpaid).not.toEqual(expect.arrayContaining(paidIds));
        // The combined order adds one pickup notice, however many saved orders went into it.
        expect((await noticeCounts()).UNCLAIMED_PICKUP).toBe((before.UNCLAIMED_PICKUP ?? 0) + 1);
      } else {
        // After a decline the orders must still be listed as unpaid, so that they can be paid
        // again.
        expect(stillUnpaid).toEqual(expect.arrayContaining(paidIds));
      }
    },
  );

  it("verifies an unconfirmed payment from what the gateway recorded, not from the callback's body", async () => {
    const payments = listOf((await orderCall(mock, session, "/payments/unConfirmPayments")).json()).map(
      objectOf,
    );
    // The reset data holds two unconfirmed payments, and the statuses expected at the end show
    // that they have different outcomes at the gateway.
    expect(payments).toHaveLength(2);
    const results = [];
    for (const p of payments) {
      const query = (
        await orderCall(
          mock,
          session,
          `/queryPayment?payId=${int(p.paymentId)}&querySource=distr&mobile=mobile`,
        )
      ).json();
      // Both callbacks claim success. If the order service believed the posted Status, both
      // results would be "SuccessFul" and the comparison after the loop would fail.
      const forged = { ...objectOf(query), Status: "1" };
      const back = listOf(
        (
          await orderCall(mock, session, "/mobilequerycallback", { method: "POST", body: writeJson(forged) })
        ).json(),
      );
      // The callback answers with a list whose first two entries are the reference number and the
      // log id, in that order.
      const summary = objectOf(
        (
          await orderCall(
            mock,
            session,
            `/paymentSummary?referenceNumber=${String(back[0])}&logId=${String(back[1])}`,
          )
        ).json(),
      );
      results.push(objectOf(summary.paymentStatus ?? null).status);
    }
    // Sorting makes the check independent of the order in which the payments were listed.
    expect(results.sort()).toEqual(["Failed", "SuccessFul"]);
    // Verification settles the declined payment too, so nothing is left to confirm.
    expect(listOf((await orderCall(mock, session, "/payments/unConfirmPayments")).json())).toEqual([]);
  });

  it("reports a shortage for an order the branch cannot supply, and voids with the alert header only once", async () => {
    const unpaid = listOf((await orderCall(mock, session, "/ords")).json()).map(objectOf);
    // Sends the whole unpaid list, unlike the payment test, which filters it first, so that the
    // order with the scarce product is included.
    const short = await orderCall(mock, session, "/distr-payment/check-stockavai", {
      method: "POST",
      body: writeJson(unpaid),
    });
    const lines = listOf(short.json()).map(objectOf);
    expect(lines.map((l) => int(l.prodcode))).toContain(1012);
    // Arrays are compared in order, so this fixes the sequence of the keys as well as their names.
    expect(Object.keys(lines[0] ?? {})).toEqual([
      "description",
      "shipBranchName",
      "prodcode",
      "shortQty",
      "notAvailOrdDetails",
    ]);
    const id = int(unpaid[0]?.id);
    const voided = await orderCall(mock, session, `/ord-void/${id}`);
    expect(voided.headers.get("x-orbitstore-alert")).not.toBeNull();
    // Voiding the same order again still answers 200; the missing alert header is the one sign
    // that nothing was voided this time.
    const again = await orderCall(mock, session, `/ord-void/${id}`);
    expect(again.status).toBe(200);
    expect(again.headers.get("x-orbitstore-alert")).toBeNull();
  });
});

describe("rule base", () => {
  // Builds a pickup order from pairs of product code and quantity, with prices taken from the
  // server's catalogue, so the rules are tested against amounts the server itself would quote.
  async function orderWith(lines: Array<[number, number]>): Promise<JsonObject> {
    const address = {
      address1: "x",
      address2: null,
      address3: null,
      postcode: "50490",
      state: "KUL",
      country: "MALAYSIA",
    };
    const catalogue = listOf(
      (
        await orderCall(mock, session, "/catalogs/taxcode", { method: "POST", body: JSON.stringify(address) })
      ).json(),
    ).map(objectOf);
    const items = lines.map(([code, qty]) => {
      // A product code alone may not settle the line, so the order type is matched too; it agrees
      // with the ordType 1 put on the order below.
      const line = catalogue.find((c) => int(c.prodcode) === code && int(c.orderType) === 1);
      if (!line) throw new Error(`No line ${code}`);
      // The line amount is price times quantity with two decimals kept as text: at 12.5 for 3
      // units it is written as 37.50.
      const price = line.newUnitPrice instanceof JsonNumber ? line.newUnitPrice.value : 0;
      return {
        prodDesc: line.prodDesc,
        qty,
        unitPrice: line.newUnitPrice,
        unitSv: line.unitSV,
        unitWeight: line.unitWeight,
        itemAmt: new JsonNumber((price * qty).toFixed(2)),
        product: line.product,
      };
    });
    // Writing and reading the order back turns the plain numbers, such as qty, into JsonNumber, as
    // in a record received from the server.
    return objectOf(
      parseJson(writeJson({ delvMode: "PICKUP", ordType: { id: 1, ordTypeNo: 1 }, ordItems: items })),
    );
  }

  // The order and the empty message list come after the spread, so a request cannot override them.
  async function fire(ord: JsonObject, request: Record<string, JsonValue | boolean | string | null>) {
    const body = writeJson({ ...request, ord, errMessagesList: [] });
    return objectOf((await orderCall(mock, session, "/promo-rulebase", { method: "PUT", body })).json());
  }

  // The last column is the product code of the item granted, or null for none. An expired code
  // gives status 2, while an unknown one is reported as INVALID but leaves the status at 0.
  it.each([
    ["FREEGIFT+10", "VALID", 0, 999001],
    ["SAVE10+10", "VALID", 0, 999002],
    ["MERDEKA+10", "EXPIRED", 2, null],
    ["NOSUCH+10", "INVALID", 0, null],
  ])("answers the code %s with %s and status %i", async (ticket, status, execStatus, granted) => {
    const ord = await orderWith([[1001, 1]]);
    const answer = await fire(ord, { fireOrd: false, firePromo: true, ticket, ticketAction: "check" });
    const coupons = listOf(answer.couponStatusList ?? null).map(objectOf);
    // The coupon id keeps the whole ticket, while the promotion code is the part before the plus
    // sign: "SAVE10+10" gives "SAVE10".
    expect(coupons[0]).toMatchObject({ couponId: ticket, promocode: ticket.split("+")[0], status });
    expect(int(answer.execStatus)).toBe(execStatus);
    expect(answer.validTicket).toBe(status === "VALID");
    const promo = listOf(answer.promoItems ?? null).map((i) =>
      int(objectOf(objectOf(i).product ?? null).prodcode),
    );
    // Item 999004 is dropped before comparing, so its presence has no bearing on whether the
    // entered code granted something.
    expect(promo.filter((c) => c !== 999004)).toEqual(granted === null ? [] : [granted]);
  });

  it("warns about a small order and refuses too many units in the order rules", async () => {
    const small = await fire(await orderWith([[1305, 1]]), { fireOrd: true, firePromo: false });
    // Status 1 is a warning with one message; status 2, for the 25 units below, is a refusal whose
    // message names the limit of 20.
    expect(int(small.execStatus)).toBe(1);
    expect(small.firePromo).toBe(false);
    expect(listOf(small.errMessagesList ?? null)).toHaveLength(1);
    const many = await fire(await orderWith([[1101, 25]]), { fireOrd: true, firePromo: false });
    expect(int(many.execStatus)).toBe(2);
    expect(String(objectOf(listOf(many.errMessagesList ?? null)[0] ?? null).detail)).toContain("20 units");
  });
});

describe("address book and transfers", () => {
  it("refuses a duplicate short name with the error header and deletes by id", async () => {
    const address = {
      id: null,
      shortName: "home",
      consignee: "TAN MEI LING",
      contact: "012-3456789",
      address1: "1 Jalan Baru",
      address2: null,
      address3: null,
      postcode: "50490",
      state: "KUL",
      country: "MALAYSIA",
      defaultAddress: false,
    };
    // The reset data must already hold an address whose short name counts as equal to "home", or
    // this request would not be refused.
    const dup = await orderCall(mock, session, "/ship-addrs", {
      method: "POST",
      body: JSON.stringify(address),
    });
    expect(dup.status).toBe(400);
    expect(dup.headers.get("x-orbitstore-error")).toBe("error.shortnameexists");
    // Just the short name differs from the refused request, which shows that the name alone caused
    // the refusal.
    const made = await orderCall(mock, session, "/ship-addrs", {
      method: "POST",
      body: JSON.stringify({ ...address, shortName: "CONDO" }),
    });
    expect(made.status).toBe(201);
    const id = int(objectOf(made.json()).id);
    expect((await orderCall(mock, session, `/ship-addrs/${id}`, { method: "DELETE" })).status).toBe(200);
    // Deleting the same id again is an error, unlike voiding an order twice.
    expect((await orderCall(mock, session, `/ship-addrs/${id}`, { method: "DELETE" })).status).toBe(400);
    const list = listOf((await orderCall(mock, session, "/ship-addrs-list")).json()).map(objectOf);
    expect(list.map((a) => a.shortName)).not.toContain("CONDO");
  });

  it("saves a transfer within the limits and counts it as pending", async () => {
    const summary = async () =>
      objectOf(
        objectOf(
          (
            await enquiryCall(
              mock,
              session,
              "/svtransfer/getPointSummary?distrRefno=100001&pointGroup=ORDERSV",
            )
          ).json(),
        ).data ?? null,
      );
    // Read before the refused transfer as well, so the difference of exactly 100 at the end also
    // proves that the refused 10 points were not booked.
    const before = await summary();
    // The points appear twice, as xferPoint and inside xferPointGroup, where "SV%3A100" is the
    // encoded form of "SV:100"; one argument fills both, so they cannot disagree.
    const query = (points: string) =>
      `/svtransfer/savePointXfer?pointGroup=ORDERSV&srcRefno=100001&revRefno=100002&xferPoint=${points}&charges=0&opr=100001&xferPointGroup=SV%3A${points}`;
    // A refusal is told by errorStatus and Message inside the data member, so the test reads the
    // body rather than the HTTP status.
    const tooSmall = objectOf(objectOf((await enquiryCall(mock, session, query("10"))).json()).data ?? null);
    expect(int(tooSmall.errorStatus)).toBeGreaterThan(0);
    expect(typeof tooSmall.Message).toBe("string");
    const saved = objectOf(objectOf((await enquiryCall(mock, session, query("100"))).json()).data ?? null);
    expect(int(saved.errorStatus)).toBe(0);
    const after = await summary();
    const real = (o: JsonObject, k: string) =>
      o[k] instanceof JsonNumber ? (o[k] as JsonNumber).value : Number.NaN;
    expect(real(after, "pendDebit") - real(before, "pendDebit")).toBe(100);
    // A pending transfer already lowers what can be transferred, by the same 100 that pendDebit
    // gains.
    expect(real(after, "xferablePoint")).toBe(real(before, "xferablePoint") - 100);
    expect(isJsonObject(after)).toBe(true);
  });
});
