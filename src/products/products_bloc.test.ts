/*
 * Checks the catalogue's state machine from outside: events go in, and the emitted states, the
 * marks left on the items and the logged repository calls are compared with fixed expectations.
 * Builders make models with harmless defaults, so a case spells out just the fields it is about.
 * Most cases pass through `run`, which gives one fresh bloc a list of events and hands back its
 * states in order. The purchase test is called directly instead, because it is a plain method that
 * returns its answer.
 */
import { describe, expect, it } from "vitest";
import { Branch } from "../models/ordaro/branch";
import { CatalogItem } from "../models/ordaro/catalog_item";
import { Ord } from "../models/ordaro/ord";
import { OrdType } from "../models/ordaro/ord_type";
import { ProdAvail } from "../models/ordaro/prod_avail";
import { ProdComp } from "../models/ordaro/prod_comp";
import { Product } from "../models/ordaro/product";
import { ShipAddr } from "../models/ordaro/ship_addr";
import { UserProdcate } from "../models/ordaro/user_prodcate";
import { ProductsBloc, type ProductsRepositories } from "./products_bloc";
import {
  CheckStock,
  GetAllProduct,
  GetFilteredProduct,
  GetUserProdcates,
  type ProductsEvent,
  SearchProduct,
  UpdateProductStockStatus,
} from "./products_event";
import {
  CheckStockState,
  type FilteredProductState,
  type ProductsState,
  ProductWithTaxState,
  SearchProductState,
  UpdateProductStockStatusState,
  UserProdcatesState,
} from "./products_state";

/**
 * The defaults describe an item that passes the filter for order type 1 and group "herbal": its
 * category 3 differs from the hidden 9 used by `repositories`. `fields` is spread last so that a
 * case can override any default.
 */
function item(prodcode: number, fields: Partial<CatalogItem> = {}): CatalogItem {
  return Object.assign(new CatalogItem(), {
    prodcode,
    prodDesc: `Item ${prodcode}`,
    orderType: 1,
    userProdcate: 3,
    cateGroup: "herbal",
    nonStock: false,
    composite: false,
    ...fields,
  });
}

/**
 * By default a row has 100 free and may be sold, mailed and picked up, so a case fails just on
 * what it overrides. The low-stock limit of 0 keeps such a row from being flagged as limited.
 */
function row(prodcode: number, fields: Partial<ProdAvail> = {}): ProdAvail {
  return Object.assign(new ProdAvail(), {
    prodcode,
    allowSelling: true,
    allowMailing: true,
    allowPickup: true,
    nonStock: false,
    allowOwing: false,
    lowStockQty: 0,
    available: 100,
    pendingAvail: 0,
    reservedQty: 0,
    ...fields,
  });
}

/**
 * `qty` is how many pieces of the component one composite item takes, not how many are in stock.
 */
function component(prodcode: number, qty: number): ProdComp {
  const product = new Product();
  product.prodcode = prodcode;
  return Object.assign(new ProdComp(), { qty, compProdCode: product });
}

/**
 * There is no `shipAddr`, so the catalogue address falls back to the branch. One Branch object
 * serves as both `branch` and `shipBranch`, which gives the address lookup and the branch-number
 * lookup the same source.
 */
function order(delvMode = "MAILING"): Ord {
  const shipBranch = Object.assign(new Branch(), { branchNo: 7, address1: "Branch street" });
  const ordType = Object.assign(new OrdType(), { ordTypeNo: 1 });
  return new Ord({ delvMode, shipBranch, branch: shipBranch, ordType });
}

/** Repositories answering from fixed data, with the setting reads counted. */
function repositories(hidden: string | undefined = "9", answers: Partial<Record<string, unknown>> = {}) {
  // The log is shared by the catalogue and setting stubs, so it shows the order of calls as well
  // as their number.
  const calls: string[] = [];
  const repos: ProductsRepositories = {
    orderRepository: { firePromotion: async () => undefined },
    prodAvailRepository: { getBranchProdAvails: async () => [] },
    productRepository: {
      getCatalogItemsWithTaxCode: async (address) => {
        // Logging `address1` is enough to tell which source the address was copied from.
        calls.push(`catalogue ${address.address1}`);
        return answers.catalogue as CatalogItem[] | undefined;
      },
    },
    ordaroSysmetadataRepository: {
      getSysmetadataValue: async (key) => {
        calls.push(key);
        // Passing undefined for `hidden` selects the default "9", as default parameters do; a case
        // that wants nothing hidden passes an empty string.
        return hidden;
      },
    },
    userProdcateRepository: {
      getUserProdcates: async () => answers.categories as UserProdcate[] | undefined,
    },
  };
  return { repos, calls };
}

/**
 * The subscription comes before the first event so that no state is missed. The cases read
 * `states[0]` as the first event's result, so they count on the initial state not being delivered
 * here. A handler that fails adds nothing to the list, and waiting for idle must still finish.
 */
async function run(events: ProductsEvent[], repos = repositories().repos): Promise<ProductsState[]> {
  const bloc = new ProductsBloc(repos);
  const states: ProductsState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
  await bloc.close();
  return states;
}

/**
 * The cast is for the type checker alone: search states are read through it too, as they also
 * carry `catalogItems`. A missing state makes this throw, since the optional chaining guards the
 * list and not the state.
 */
const codes = (state: ProductsState | undefined) =>
  (state as FilteredProductState).catalogItems?.map((i) => i.prodcode);

describe("the catalogue filter", () => {
  // The first four codes sit on both sides of each end of the promotion range: 998999 and 1000000
  // must stay, 999000 and 999999 must go. Of the rest, 13 is in the hidden category, 14 in another
  // group and 15 of another order type.
  const all = [
    item(998999),
    item(999000),
    item(999999),
    item(1000000),
    item(11, { userProdcate: 3 }),
    item(12, { userProdcate: 4 }),
    item(13, { userProdcate: 9 }),
    item(14, { cateGroup: "solenne", userProdcate: 5 }),
    item(15, { orderType: 2 }),
  ];

  // Category 1 gives the same list as no category because numbers up to 2 do not restrict.
  // Category 3 drops 12 (category 4) and 14 (category 5), but keeps 998999 and 1000000, which have
  // the builder's default category 3. Asking for 9 finds item 13 and then rejects it as hidden.
  it.each([
    ["no category, herbal", null, "herbal", [998999, 1000000, 11, 12]],
    ["category 1 (not restricting)", 1, "herbal", [998999, 1000000, 11, 12]],
    ["category 3 only", 3, null, [998999, 1000000, 11]],
    ["the hidden category", 9, null, []],
    ["the solenne group", null, "solenne", [14]],
  ])("%s", async (_name, userProdcate, cateGroup, expected) => {
    const states = await run([new GetFilteredProduct(1, userProdcate, null, cateGroup, all)]);
    expect(codes(states[0])).toEqual(expected);
  });

  it("lists only products the branch sells, and nothing without an order type", async () => {
    // Product 12 has a row that forbids selling, while 998999 and 1000000 have no row at all; both
    // reasons remove a product, which leaves 11.
    const avails = [row(11), row(12, { allowSelling: false })];
    const states = await run([
      new GetFilteredProduct(1, null, avails, "herbal", all),
      new GetFilteredProduct(null, null, null, null, all),
    ]);
    expect(codes(states[0])).toEqual([11]);
    expect(codes(states[1])).toEqual([]);
  });

  it("hides nothing when the setting is empty, and fails on a setting that is no number", async () => {
    const open = await run([new GetFilteredProduct(1, null, null, "herbal", all)], repositories("").repos);
    expect(codes(open[0])).toContain(13);
    // The setting is parsed at the first comparison, here for item 998999, so the error ends the
    // handler before it yields and no state arrives.
    const broken = await run([new GetFilteredProduct(1, null, null, "herbal", all)], repositories("x").repos);
    expect(broken).toEqual([]);
  });

  it("emits a list equal to the current one only after another state came between", async () => {
    // Each call builds a new event, and the handler builds a new array for each one, so the
    // dropped second state shows that lists are compared by content and not by identity.
    const avails = [row(11)];
    const filter = () => new GetFilteredProduct(1, 3, avails, null, all);
    // Four events give three states. The second filter result equals the current state and is
    // dropped; the stock check then becomes the current state, so the same list is emitted again.
    const states = await run([filter(), filter(), new CheckStock(avails, all[4], 1, 0), filter()]);
    expect(states.map((s) => s.constructor.name)).toEqual([
      "FilteredProductState",
      "CheckStockState",
      "FilteredProductState",
    ]);
  });
});

describe("the search", () => {
  const all = [item(1234, { prodDesc: "GINSENG Tea" }), item(5678, { prodKey: "Herb" }), item(999001)];

  // "23" is found inside the code 1234, "ginseng" in a description and "HERB" in a `prodKey`, the
  // last two despite different case. The empty text matches everything the filter lets through,
  // and 999001 still drops out as a promotion code.
  it.each([
    ["ginseng", [1234]],
    ["23", [1234]],
    ["HERB", [5678]],
    ["", [1234, 5678]],
  ])("%j finds %j", async (text, expected) => {
    const { repos, calls } = repositories();
    const states = await run([new SearchProduct(1, text, null, null, null, all)], repos);
    expect(states[0]).toBeInstanceOf(SearchProductState);
    expect(codes(states[0])).toEqual(expected);
    // A search with text reads the hidden-category setting twice.
    expect(calls.filter((c) => c === "HIDDEN_USERPRODCATE")).toHaveLength(text === "" ? 1 : 2);
  });
});

describe("the stock tests", () => {
  // One bloc can serve all these cases because the purchase test keeps no state and marks nothing.
  const bloc = new ProductsBloc(repositories().repos);
  // free = 10 - 3 - 2 = 5
  const limited = (fields: Partial<ProdAvail> = {}) =>
    row(1, { available: 10, pendingAvail: 3, reservedQty: 2, lowStockQty: 5, ...fields });

  // The limit is inclusive: 5 of 5 passes and 6 does not, unless owing is allowed. In the last
  // case the free quantity is 0 - 3 - 2 = -5, yet the row passes because its non-stock flag makes
  // the quantity irrelevant.
  it.each([
    ["5 of a free 5", limited(), 5, true],
    ["6 of a free 5", limited(), 6, false],
    ["6 of a free 5 with owing", limited({ allowOwing: true }), 6, true],
    ["any of a non-stock row", limited({ nonStock: true, available: 0 }), 99, true],
  ])("purchase of %s", (_name, availability, qty, passes) => {
    expect(bloc.checkPurchaseStkAvai([availability], item(1), qty)).toBe(passes);
  });

  it("passes a non-stock item without any row, and gives no answer for a stock item without one", () => {
    expect(bloc.checkPurchaseStkAvai([], item(1, { nonStock: true }), 5)).toBe(true);
    expect(bloc.checkPurchaseStkAvai([], item(1), 5)).toBeUndefined();
  });

  it("needs each component's share of a composite non-stock item", () => {
    // Three kits need 2 × 3 = 6 of product 1 and 1 × 3 = 3 of product 2, so stocks of 6 and 3 are
    // just enough and one piece less of either fails.
    const kit = item(50, { composite: true, nonStock: true, compProd: [component(1, 2), component(2, 1)] });
    const rows = (a: number, b: number) => [row(1, { available: a }), row(2, { available: b })];
    expect(bloc.checkPurchaseStkAvai(rows(6, 3), kit, 3)).toBe(true);
    expect(bloc.checkPurchaseStkAvai(rows(5, 3), kit, 3)).toBe(false);
    expect(bloc.checkPurchaseStkAvai(rows(6, 2), kit, 3)).toBe(false);
    // A component without a row gives a plain false, unlike a stock item without one, which gives
    // undefined.
    expect(bloc.checkPurchaseStkAvai([row(1, { available: 6 })], kit, 3)).toBe(false);
  });
});

describe("the stock status", () => {
  const mark = async (items: CatalogItem[], avails: ProdAvail[], delvMode = "MAILING") => {
    const states = await run([new UpdateProductStockStatus(order(delvMode), avails, items)]);
    expect(states[0]).toBeInstanceOf(UpdateProductStockStatusState);
    // `toBe` checks identity: the items are marked in place and the very same array is passed on,
    // not a copy.
    expect((states[0] as UpdateProductStockStatusState).catalogItems).toBe(items);
  };

  // In the first case 10 - 3 - 2 = 5 reaches the limit of 5 but still covers one piece. In the
  // other two nothing is free, so "LIMITED" is set first and then replaced, by "ON OWING" or by
  // null together with the out-of-stock message.
  it.each([
    [
      "low stock stays selling",
      { available: 10, pendingAvail: 3, reservedQty: 2, lowStockQty: 5 },
      true,
      "LIMITED",
      null,
    ],
    ["owing", { available: 0, allowOwing: true }, true, "ON OWING", null],
    ["out of stock", { available: 0 }, false, null, "OUT OF STOCK"],
  ])("%s", async (_name, fields, selling, level, availability) => {
    const it1 = item(1);
    await mark([it1], [row(1, fields as Partial<ProdAvail>)]);
    expect([it1.isSelling, it1.stockLvlMsg, it1.stockAvaiMsg]).toEqual([selling, level, availability]);
  });

  it("marks a product that cannot be mailed, and a composite item missing a component's row", async () => {
    const pickupOnly = item(1);
    const kit = item(50, { composite: true, nonStock: true, compProd: [component(2, 1)] });
    // The kit needs its own row 50 to pass the delivery test; without it the kit would stop there
    // and the missing row of component 2 would go untested.
    await mark([pickupOnly, kit], [row(1, { allowMailing: false }), row(50)]);
    expect([pickupOnly.isSelling, pickupOnly.stockAvaiMsg]).toEqual([false, "N/A MAILING"]);
    expect(kit.isSelling).toBe(false);
  });

  it("ends without a state when the availabilities are missing", async () => {
    expect(await run([new UpdateProductStockStatus(order(), null, [item(1)])])).toEqual([]);
  });
});

describe("the quantity check", () => {
  it("keeps a passed quantity on the item and zeroes a failed one", async () => {
    const good = item(1);
    const short = item(2);
    const avails = [row(1, { available: 5 }), row(2, { available: 5 })];
    // The two checks use indexes 0 and 1 so that each answer can be matched to its request. The
    // first takes exactly the 5 free pieces, the second asks for one too many.
    const states = await run([new CheckStock(avails, good, 5, 0), new CheckStock(avails, short, 6, 1)]);
    expect(states).toEqual([new CheckStockState(null, good, 5, 0), expect.any(CheckStockState)]);
    expect(states[1]).toMatchObject({
      message: "Purchase of product 2 exceeded available stock quantity!",
      qty: 0,
      index: 1,
    });
    // The quantity is written to the item objects themselves, so the result is visible on them and
    // not just in the states.
    expect([good.qty, short.qty]).toEqual([5, 0]);
  });

  it("gives no answer for a stock item the branch has no row for", async () => {
    // The item starts with 2 so that the last expectation can tell an untouched quantity from one
    // that was zeroed or set to the requested 4.
    const lost = item(3, { qty: 2 });
    expect(await run([new CheckStock([], lost, 4, 0)])).toEqual([]);
    expect(lost.qty).toBe(2);
  });
});

describe("the loads", () => {
  it("asks for the catalogue of the ship-to address, else the local branch's", async () => {
    const { repos, calls } = repositories("9", { catalogue: [item(1)] });
    const mailed = order();
    // Only this order gets a `shipAddr`; the second one has none and falls back to "Branch
    // street".
    mailed.shipAddr = Object.assign(new ShipAddr(), { address1: "Home" });
    const states = await run([new GetAllProduct(mailed), new GetAllProduct(order("PICKUP"))], repos);
    expect(calls).toEqual(["catalogue Home", "catalogue Branch street"]);
    expect(states[0]).toBeInstanceOf(ProductWithTaxState);
  });

  it("drops the hidden category from the categories", async () => {
    // `id` and `userProdcate` get the same number here, but the hidden setting is compared with
    // `userProdcate`.
    const category = (n: number) => Object.assign(new UserProdcate(), { id: n, userProdcate: n });
    const { repos } = repositories("9", { categories: [category(3), category(9), category(4)] });
    const states = await run([new GetUserProdcates(order())], repos);
    expect(states[0]).toBeInstanceOf(UserProdcatesState);
    expect((states[0] as UserProdcatesState).userProdcates.map((c) => c.userProdcate)).toEqual([3, 4]);
  });
});
