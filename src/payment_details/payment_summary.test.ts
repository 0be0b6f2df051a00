/*
 * Checks how a raw summary answer becomes a PaymentOutcome, and how a route argument becomes a
 * request or null. Both functions are called directly, with no screen or bloc.
 */
import { describe, expect, it } from "vitest";
import { JsonNumber, parseJson, writeJson } from "../util/json";
import { paymentRequestOf } from "./payment_details_page";
import { readPaymentOutcome, STATUS_UNKNOWN } from "./payment_summary";

/**
 * Writes the value out and parses it back, so the reader gets what the app's own parser produces.
 * The paymentResult key is left out altogether when no result is given.
 */
const summary = (status: Parameters<typeof writeJson>[0], result?: Parameters<typeof writeJson>[0]) =>
  parseJson(writeJson({ paymentStatus: status, ...(result ? { paymentResult: result } : {}) }));

describe("reading a payment summary", () => {
  // The status has no apprCode, hence "N/A". The list holds one order and one plain string; the
  // string is skipped, which leaves one paid order.
  it("shows N/A for a missing approval code and reads the paid orders of a success", () => {
    const outcome = readPaymentOutcome(
      summary(
        {
          status: "SuccessFul",
          message: "Payment Successful",
          apprDate: "2024-03-05T02:00:00Z",
          payno: "PAY1",
        },
        { combineList: [{ combOrdSV: 10, combOrds: [{ delvMode: "PICKUP" }] }, "not an order"] },
      ),
    );
    expect(outcome).toMatchObject({ succeeded: true, apprCode: "N/A", payno: "PAY1" });
    // Compares instants, so the check holds in whichever time zone the test runs.
    expect(outcome.apprDate?.getTime()).toBe(Date.parse("2024-03-05T02:00:00.000Z"));
    // the phone's local clock shows it (phone_calendar.test.ts)
    expect(outcome.paid).toHaveLength(1);
  });

  // "Successful" differs from the accepted "SuccessFul" only in the case of one letter, which
  // shows that the match is exact.
  it.each([["Successful"], ["Failed"]])(
    "status %s does not count as succeeded and lists nothing",
    (status) => {
      const outcome = readPaymentOutcome(
        summary({ status, message: "x", apprCode: "A1" }, { combineList: [{ combOrds: [] }] }),
      );
      expect(outcome).toMatchObject({ succeeded: false, apprCode: "A1", paid: [] });
    },
  );

  // In turn: no answer, a failure, an answer that is no object, and an object without
  // paymentStatus.
  it.each([[undefined], [new Error("down")], [parseJson("[]")], [parseJson("{}")]])(
    "says the status is unknown for %s",
    (answer) => {
      expect(readPaymentOutcome(answer)).toMatchObject({ known: false, message: STATUS_UNKNOWN });
    },
  );
});

describe("the route argument", () => {
  it.each([
    [["P1", new JsonNumber("7"), "mobile"], "7"],
    [["P1", 7], "7"],
    [["P1", null], "null"],
    [["P1"], "null"],
  ])("%j asks with log id %s", (args, logId) => {
    expect(paymentRequestOf(args)).toMatchObject({ referenceNumber: "P1", logId });
  });

  // Each row is spread into arguments, so the cases are undefined, the array [7, 1] and the bare
  // text "P1".
  it.each([[undefined], [[7, 1]], ["P1"]])("%j names no payment", (args) => {
    expect(paymentRequestOf(args)).toBeNull();
  });
});
