/*
 * Drives CartBloc through its event queue and checks the states it emits, along with the cart and
 * catalogue entries it changes in place. `run` posts a fixed list of events and collects the
 * states, while `fire` also plays the screen's part by posting the event wrapped in Loading again.
 * Both wait for the bloc to become idle before a result is judged. The repositories are plain
 * stubs that give fixed answers.
 */
import { describe, expect, it, vi } from "vitest";
import { Cart } from "../models/ordaro/cart";
import { CatalogItem } from "../models/ordaro/catalog_item";
import { CouponStatus } from "../models/ordaro/coupon_status";
import { Ord } from "../models/ordaro/ord";
import { OrdItem } from "../models/ordaro/ord_item";
import { OrdType } from "../models/ordaro/ord_type";
import { Product } from "../models/ordaro/product";
import { RuleStatus } from "../models/ordaro/rule_status";
import { CartBloc, type CartRepositories } from "./cart_bloc";
import {
  AddCartItem,
  type CartEvent,
  CheckDefaultPromo,
  FirePromoRule,
  Loading,
  SaveOrd,
  ShowCart,
} from "./cart_event";
import {
  type CartLoadedState,
  type CartState,
  FirePromoRuleState,
  LoadingState,
  SaveOrdState,
} from "./cart_state";

function product(prodcode: number): Product {
  return Object.assign(new Product(), { prodcode });
}

/**
 * The code is set on the line and on its product because the bloc reads both: adding an item and
 * the catalogue lookup compare the line's code, while isPromotionLine looks at the product's.
 */
function line(prodcode: number, qty = 1): CatalogItem {
  return Object.assign(new CatalogItem(), {
    prodcode,
    qty,
    product: product(prodcode),
    prodDesc: `P${prodcode}`,
  });
}

/**
 * By default an answer that lets promotions through. `fields` is spread last, so a case can
 * override any of these values, even setting `ord` to null.
 */
function answer(fields: Partial<RuleStatus>): RuleStatus {
  const ord = new Ord({ ordType: Object.assign(new OrdType(), { ordTypeNo: 4 }) });
  return Object.assign(new RuleStatus(), {
    firePromo: true,
    validTicket: true,
    execStatus: 0,
    ord,
    couponStatusList: [new CouponStatus({ couponId: "SAVE10+10" })],
    ...fields,
  });
}

function promo(prodcode: number, qty: number, unitPrice: number): OrdItem {
  return new OrdItem({ product: product(prodcode), prodDesc: `Gift ${prodcode}`, qty, unitPrice, unitSv: 0 });
}

/**
 * `preload` is queued before the subscription, yet its state still lands in the result because
 * events are handled asynchronously. A test that passes it has to drop the first state.
 */
async function run(events: CartEvent[], repos: CartRepositories = {}, preload?: Cart): Promise<CartState[]> {
  const bloc = new CartBloc(repos);
  const states: CartState[] = [];
  if (preload !== undefined) bloc.add(new ShowCart(preload));
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  // Closing comes after idle so that states which follow an awaited repository call are collected
  // too.
  await bloc.whenIdle();
  await bloc.close();
  return states;
}

const prodcodes = (cart: Cart) => cart.items.map((i) => i.prodcode);

describe("the catalogue's cart", () => {
  it("shows one empty cart for two requests without a cart", async () => {
    const states = await run([new ShowCart(), new ShowCart()]);
    // Both requests yield the same cached empty-cart state, so the second one is not emitted.
    expect(states).toHaveLength(1);
    expect((states[0] as CartLoadedState).cart).toMatchObject({ items: [], country: "MALAYSIA" });
  });

  it("does nothing with an item before a cart is shown", async () => {
    expect(await run([new AddCartItem(line(1), 1)])).toEqual([]);
  });

  it("moves a changed line to the end and takes a line out with quantity 0", async () => {
    const [a, b, c] = [line(1), line(2), line(3)];
    const states = await run(
      [
        new AddCartItem(a, 2),
        new AddCartItem(b, 1),
        new AddCartItem(a, 3),
        new AddCartItem(b, 0),
        new AddCartItem(c, 0),
      ],
      {},
      new Cart([], "SINGAPORE"),
    );
    const carts = states.slice(1).map((s) => (s as CartLoadedState).cart);
    expect(carts.map(prodcodes)).toEqual([[1], [1, 2], [2, 1], [1], [1]]);
    // The cart holds the very object from the event, not a copy.
    expect(carts[2].items[1]).toBe(a);
    // The preloaded "SINGAPORE" does not survive a change, since each new cart is built with the
    // bloc's fixed country.
    expect(carts.every((cart) => cart.country === "MALAYSIA")).toBe(true);
  });
});

describe("the promotion firing", () => {
  // Fires once and returns the states seen together with the objects the bloc may have changed.
  // The default cart and catalogue hold separate line objects, so filling a catalogue entry does
  // not alter a cart line by accident.
  const fire = async (
    fields: Partial<RuleStatus>,
    options: {
      hasTicket?: boolean;
      /**
       * Left out means false, while null is passed on as "no answer". That is why the default
       * below tests for undefined instead of using `??`.
       */
      hasDefaultPromo?: boolean | null;
      cart?: Cart;
      catalogue?: CatalogItem[];
    } = {},
  ) => {
    const rule = answer(fields);
    const sent: RuleStatus[] = [];
    const repos: CartRepositories = {
      orderRepository: {
        firePromotion: async (request) => {
          sent.push(request);
          return rule;
        },
        saveOrd: async () => 1,
      },
    };
    const cart = options.cart ?? new Cart([line(1), line(999001, 1)], "MALAYSIA");
    const catalogue = options.catalogue ?? [line(1), line(999001, 0), line(999002, 0)];
    const event = new FirePromoRule(
      new RuleStatus(),
      cart,
      catalogue,
      options.hasTicket ?? true,
      options.hasDefaultPromo === undefined ? false : options.hasDefaultPromo,
    );
    // As the screen does: the wrapped event is posted again when its loading state is seen.
    const bloc = new CartBloc(repos);
    const seen: CartState[] = [];
    bloc.subscribe((state) => {
      seen.push(state);
      if (state instanceof LoadingState) bloc.add(state.event);
    });
    bloc.add(new ShowCart(cart));
    bloc.add(new Loading(event));
    // Two states mean that the loading state has arrived and the listener has queued the firing.
    // Waiting for idle any earlier could end before the firing was posted.
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(1));
    await bloc.whenIdle();
    return { seen, cart, catalogue, rule, sent };
  };

  it("replaces the promotion lines by the granted ones, filling the catalogue entries in place", async () => {
    const { seen, cart, catalogue } = await fire({ promoItems: [promo(999002, 2, 5.5)] });
    const last = seen.at(-1) as FirePromoRuleState;
    expect(last).toBeInstanceOf(FirePromoRuleState);
    expect(last.cart).toBe(cart);
    expect(prodcodes(cart)).toEqual([1, 999002]);
    expect(cart.items[1]).toBe(catalogue[2]);
    expect(catalogue[2]).toMatchObject({
      qty: 2,
      unitPrice: 5.5,
      newUnitPrice: 5.5,
      orderType: 4,
      prodDesc: "Gift 999002",
    });
  });

  // Both items resolve to the same catalogue entry. The second overwrites quantity 1 with 3, so
  // both cart lines show 3.
  it("appends one entry twice for two items of one code, with the second item's values", async () => {
    const { cart } = await fire({ promoItems: [promo(999002, 1, 1), promo(999002, 3, 2)] });
    expect(prodcodes(cart)).toEqual([1, 999002, 999002]);
    expect(cart.items[1].qty).toBe(3);
  });

  // With a bad status the old promotion lines still go and nothing is added. Without `firePromo`,
  // or without a valid ticket, the cart is not touched at all, as no default promotion entitles it
  // here.
  it.each([
    ["an error status", { execStatus: 2 }, [1]],
    ["an unknown status", { execStatus: -1 }, [1]],
    ["firePromo false", { firePromo: false }, [1, 999001]],
    ["an invalid ticket", { validTicket: false }, [1, 999001]],
  ])("with %s", async (_name, fields, expected) => {
    const { cart } = await fire({ ...fields, promoItems: [promo(999002, 1, 1)] });
    expect(prodcodes(cart)).toEqual(expected);
  });

  it("leaves a zero-quantity line of the promotion range, and an empty cart, alone", async () => {
    const withZero = new Cart([line(1), line(999001, 0)], "MALAYSIA");
    expect(prodcodes((await fire({ promoItems: [] }, { cart: withZero })).cart)).toEqual([1, 999001]);
    const empty = new Cart([], "MALAYSIA");
    expect(prodcodes((await fire({ promoItems: [promo(999002, 1, 1)] }, { cart: empty })).cart)).toEqual([]);
  });

  it("clears the coupon statuses without a ticket and keeps the cart without a default promotion", async () => {
    const { seen, cart, rule } = await fire({ promoItems: [promo(999002, 1, 1)] }, { hasTicket: false });
    expect(prodcodes(cart)).toEqual([1, 999001]);
    expect(rule.couponStatusList).toBeNull();
    expect(seen.at(-1)).toBeInstanceOf(FirePromoRuleState);
  });

  // In the first two cases mapPromotionItems returns undefined; in the last the firing ends before
  // the cart is looked at. The loading state therefore stays the last one.
  it.each([
    ["a granted product missing from the catalogue", { promoItems: [promo(999555, 1, 1)] }, {}],
    ["an answer without an order", { ord: null, promoItems: [promo(999002, 1, 1)] }, {}],
    ["no default-promotion answer", { promoItems: [] }, { hasDefaultPromo: null, hasTicket: false }],
  ])("ends without a state on %s", async (_name, fields, options) => {
    const { seen } = await fire(fields, options);
    expect(seen.at(-1)).toBeInstanceOf(LoadingState);
  });

  // The save leaves the bloc in SaveOrdState, which acceptsFiring refuses, so the stub is never
  // called.
  it("sends nothing while the last state is a save", async () => {
    const sent: RuleStatus[] = [];
    const repos: CartRepositories = {
      orderRepository: {
        firePromotion: async (r) => {
          sent.push(r);
          return answer({});
        },
        saveOrd: async () => 5,
      },
    };
    const event = new FirePromoRule(new RuleStatus(), new Cart([], "MALAYSIA"), [], false, false);
    const states = await run([new SaveOrd(new Ord(), true), event], repos);
    expect(states).toEqual([new SaveOrdState(5, true)]);
    expect(sent).toEqual([]);
  });
});

describe("saving and the default promotion", () => {
  it("emits a second save of the same id only after another state", async () => {
    const repos: CartRepositories = {
      orderRepository: { firePromotion: async () => undefined, saveOrd: async () => 9 },
    };
    const ord = new Ord();
    // Both saves get id 9, and the second state equals the first, so it is not emitted.
    const states = await run([new SaveOrd(ord, false), new SaveOrd(ord, false)], repos);
    expect(states).toEqual([new SaveOrdState(9, false)]);
  });

  it("gives nothing without the repositories it needs", async () => {
    expect(await run([new CheckDefaultPromo(1), new SaveOrd(new Ord(), false)])).toEqual([]);
  });
});
