/*
 * Checks how the unconfirmed payments bloc verifies a payment, and the date text its rows use. The
 * run helper sends one QueryPayment through a bloc with a stub repository and records the ids
 * asked for, the answers handed on and the states emitted.
 */
import { describe, expect, it } from "vitest";
import type { UnconfirmedPaymentRepository } from "../repository/unconfirmed_payment_repository";
import { DateTime, type JsonValue, parseJson } from "../util/json";
import { UnconfirmedPaymentsBloc } from "./unconfirmed_payments_bloc";
import { QueryPayment } from "./unconfirmed_payments_event";
import { payDateText } from "./unconfirmed_payments_form";
import type { UnconfirmedPaymentsState } from "./unconfirmed_payments_state";
import { QueryPaymentState } from "./unconfirmed_payments_state";

/**
 * The argument is what the callback step answers; the query step before it gives the same JSON in
 * all cases.
 */
async function run(callback: JsonValue[] | Error | undefined) {
  const queried: string[] = [];
  const handedBack: unknown[] = [];
  const bloc = new UnconfirmedPaymentsBloc({
    getUnconfirmedPayment: async () => [],
    queryPayment: async (payId: string) => {
      queried.push(payId);
      return parseJson('{"paymentId":1234}');
    },
    queryPaymentCallback: async (answer: unknown) => {
      handedBack.push(answer);
      return callback;
    },
  } as unknown as UnconfirmedPaymentRepository);
  const states: UnconfirmedPaymentsState[] = [];
  // Subscribed before the event is added, so no state is missed.
  bloc.subscribe((s) => states.push(s));
  bloc.add(new QueryPayment("1234"));
  // The event is handled asynchronously; reading the lists before the bloc is idle would find them
  // incomplete.
  await bloc.whenIdle();
  return { states, queried, handedBack };
}

describe("verifying a payment", () => {
  it("hands the query answer back and gives the callback's list", async () => {
    const { states, queried, handedBack } = await run(["PAY1", 7] as unknown as JsonValue[]);
    expect(queried).toEqual(["1234"]);
    expect(handedBack).toHaveLength(1);
    expect(states).toEqual([new QueryPaymentState(["PAY1", 7] as unknown as JsonValue[])]);
  });

  // Neither undefined nor an Error is an array, so the bloc emits nothing.
  it.each([[undefined], [new Error("down")]])("gives nothing when the callback gives %s", async (answer) => {
    expect((await run(answer)).states).toEqual([]);
  });
});

it("shows the payment date on Singapore's calendar", () => {
  const date = DateTime.parse("2024-03-05T15:30:00Z");
  // 15:30 UTC is 23:30 in Singapore, still the same day.
  expect(payDateText(date, "MMM yyyy")).toBe("Mar 2024");
  expect(payDateText(date, "dd/MM/yyyy")).toBe("05/03/2024");
  // 16:30 UTC on 31 March is 00:30 on 1 April there, so the month changes too.
  expect(payDateText(DateTime.parse("2024-03-31T16:30:00Z"), "MMM yyyy")).toBe("Apr 2024");
  expect(payDateText(null, "dd/MM/yyyy")).toBe("");
});
