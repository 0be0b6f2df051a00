/*
 * Runs PaymentTypesBloc against fake repositories and checks which states come out for given
 * events. The run helper carries the bloc tests: it feeds the events in, waits for the bloc to
 * finish and returns the states with the order ids sent for verification. A separate test covers
 * how the form builds a provider's icon address.
 */
import { describe, expect, it } from "vitest";
import { CombOrder } from "../models/ordaro/comb_order";
import { Ord } from "../models/ordaro/ord";
import { PaymentProviderInfo } from "../models/ordaro/payment_provider_info";
import type { PaymentProviderRepository } from "../repository/payment_provider_repository";
import type { GatewayRedirect, PaymentRepository } from "../repository/payment_repository";
import { parseJson } from "../util/json";
import { PaymentTypesBloc } from "./payment_types_bloc";
import { PayGateway, VerifyUpdatePendAvail } from "./payment_types_event";
import { providerIconUrl } from "./payment_types_form";
import { PayGatewayState, type PaymentTypesState, VerifyUpdatePendAvailState } from "./payment_types_state";

/**
 * Builds a combined order whose member orders carry just the given ids.
 */
function comb(...ids: number[]): CombOrder {
  const c = new CombOrder();
  c.combOrds = ids.map((id) => new Ord({ id }));
  return c;
}

/**
 * The redirect argument is what the fake gateway call returns; left out, the call answers
 * undefined.
 */
async function run(events: Parameters<PaymentTypesBloc["add"]>[0][], redirect?: GatewayRedirect | Error) {
  const verified: number[][] = [];
  // The fakes hold only the methods the bloc calls, so they are cast through unknown to pass as
  // repositories.
  const bloc = new PaymentTypesBloc(
    {
      verifyAndUpdatePendAvail: async (ords: Ord[]) => {
        // Records ids in the order received, one inner list per call, and reports no shortage.
        verified.push(ords.map((o) => o.id ?? 0));
        return [];
      },
      paymentGatewayRedirect: async () => redirect,
    } as unknown as PaymentRepository,
    { getActiveProviders: async () => [] } as unknown as PaymentProviderRepository,
  );
  const states: PaymentTypesState[] = [];
  // Subscribed before the first event is added, so no resulting state is missed.
  bloc.subscribe((s) => states.push(s));
  for (const event of events) bloc.add(event);
  // The handlers are asynchronous; reading the lists earlier could find them incomplete.
  await bloc.whenIdle();
  return { states, verified };
}

describe("payment types", () => {
  // Orders 1 and 2 from one combined order and 3 from the other arrive as a single list. The same
  // request sent twice must give two calls and two states, since the form waits for an answer to
  // each one.
  it("verifies every member order, and follows up every verification", async () => {
    const orders = [comb(1, 2), comb(3)];
    const { states, verified } = await run([
      new VerifyUpdatePendAvail(orders),
      new VerifyUpdatePendAvail(orders),
    ]);
    expect(verified).toEqual([
      [1, 2, 3],
      [1, 2, 3],
    ]);
    expect(states.map((s) => s.constructor)).toEqual([
      VerifyUpdatePendAvailState,
      VerifyUpdatePendAvailState,
    ]);
  });

  // A returned Error and an answer without a gateway address both end silently.
  it.each([
    ["a failure", new Error("down")],
    ["no address", { data: parseJson("{}"), gatewayUrl: undefined }],
  ])("gives no gateway state for %s", async (_what, redirect) => {
    expect((await run([new PayGateway("norpay", [])], redirect)).states).toEqual([]);
  });

  it("hands the gateway address and data on", async () => {
    const data = parseJson('{"RefNo":"P1"}');
    const { states } = await run([new PayGateway("norpay", [])], { data, gatewayUrl: "https://gw/pay" });
    expect(states).toEqual([new PayGatewayState("https://gw/pay", data)]);
  });
});

// The "/api" path of the service address is dropped, and the icon's own path follows the host
// directly.
it("finds a provider's icon on the order service's host", () => {
  const provider = new PaymentProviderInfo();
  provider.iconLocation = "/content/images/payment/norpay.svg";
  expect(providerIconUrl(provider, "https://shop.norvale.my/api")).toBe(
    "https://shop.norvale.my/content/images/payment/norpay.svg",
  );
  provider.iconLocation = null;
  expect(providerIconUrl(provider, "https://shop.norvale.my/api")).toBeNull();
});
