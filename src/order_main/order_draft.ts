import { useCallback, useSyncExternalStore } from "react";
import type { OrderFormData } from "../create_order/order_form_data";
import { Distributor } from "../models/distributor";
import { Branch } from "../models/ordaro/branch";
import { Cart } from "../models/ordaro/cart";
import { CatalogItem } from "../models/ordaro/catalog_item";
import { Ord } from "../models/ordaro/ord";
import { ProdAvail } from "../models/ordaro/prod_avail";
import { ShipAddr } from "../models/ordaro/ship_addr";
import { UserProdcate } from "../models/ordaro/user_prodcate";
import type { PageStorageBucket } from "../platform/page_storage";
import { BucketUtil } from "../util/bucket_util";
import { OrderBucketKeys } from "./order_bucket_keys";

/** The pickup person of a pickup order's form data, as the next frame starts with it. */
export type PickupData = { pickUpBy: unknown; nric: unknown; pickupContact: unknown };

/** What each key of the order being taken holds. */
export interface OrderDraftEntries {
  [OrderBucketKeys.shipBrno]: string;
  [OrderBucketKeys.payerDetails]: Distributor;
  [OrderBucketKeys.defaultShipAddr]: ShipAddr;
  [OrderBucketKeys.selected]: "Pickup" | "Mailing";
  [OrderBucketKeys.orderFormData]: OrderFormData;
  [OrderBucketKeys.pickupBranch]: string;
  [OrderBucketKeys.branchList]: Branch[];
  [OrderBucketKeys.pickupData]: PickupData;
  [OrderBucketKeys.orderHeader]: Ord;
  [OrderBucketKeys.products]: CatalogItem[];
  [OrderBucketKeys.userProdcates]: UserProdcate[];
  [OrderBucketKeys.prodAvails]: ProdAvail[];
  [OrderBucketKeys.filteredCatalogItems]: CatalogItem[];
  [OrderBucketKeys.userProdcate]: UserProdcate;
  [OrderBucketKeys.cart]: Cart;
  [OrderBucketKeys.order]: Ord;
  [OrderBucketKeys.coupon]: string;
}

export type OrderDraftKey = keyof OrderDraftEntries;

type Check<T> = (value: unknown) => value is T;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const isText: Check<string> = (value) => typeof value === "string";
const instanceOf =
  <T>(kind: abstract new (...args: never[]) => T): Check<T> =>
  (value): value is T =>
    value instanceof kind;
const listOf =
  <T>(kind: abstract new (...args: never[]) => T): Check<T[]> =>
  (value): value is T[] =>
    Array.isArray(value) && value.every((item) => item instanceof kind);

/** How a read tells a value of its key's kind from anything else. */
const CHECKS: { [K in OrderDraftKey]: Check<OrderDraftEntries[K]> } = {
  [OrderBucketKeys.shipBrno]: isText,
  [OrderBucketKeys.payerDetails]: instanceOf(Distributor),
  [OrderBucketKeys.defaultShipAddr]: instanceOf(ShipAddr),
  [OrderBucketKeys.selected]: (value): value is "Pickup" | "Mailing" =>
    value === "Pickup" || value === "Mailing",
  [OrderBucketKeys.orderFormData]: (value): value is OrderFormData =>
    isMap(value) && (value.delvMode === "PICKUP" || value.delvMode === "MAILING"),
  [OrderBucketKeys.pickupBranch]: isText,
  [OrderBucketKeys.branchList]: listOf(Branch),
  [OrderBucketKeys.pickupData]: (value): value is PickupData => isMap(value),
  [OrderBucketKeys.orderHeader]: instanceOf(Ord),
  [OrderBucketKeys.products]: listOf(CatalogItem),
  [OrderBucketKeys.userProdcates]: listOf(UserProdcate),
  [OrderBucketKeys.prodAvails]: listOf(ProdAvail),
  [OrderBucketKeys.filteredCatalogItems]: listOf(CatalogItem),
  [OrderBucketKeys.userProdcate]: instanceOf(UserProdcate),
  [OrderBucketKeys.cart]: instanceOf(Cart),
  [OrderBucketKeys.order]: instanceOf(Ord),
  [OrderBucketKeys.coupon]: isText,
};

const ORDER_KEYS: ReadonlySet<string> = new Set(Object.keys(CHECKS));

const drafts = new WeakMap<PageStorageBucket, OrderDraft>();

/**
 * The order being taken, as its three pages share it: a typed view of the frame's page bucket under the
 * bucket's own keys. A read gives the value only when it is of its key's kind, and nothing otherwise.
 * Values are held by reference: the order header and the cart are the very objects every page reads.
 * Watchers hear of each change of an order entry, whoever made it.
 */
export class OrderDraft {
  private version = 0;
  private readonly watchers = new Set<() => void>();

  private constructor(readonly bucket: PageStorageBucket) {
    bucket.watch((key) => {
      if (!ORDER_KEYS.has(key)) return;
      this.version += 1;
      for (const watcher of [...this.watchers]) watcher();
    });
  }

  /** The one draft of a bucket. */
  static of(bucket: PageStorageBucket): OrderDraft {
    let draft = drafts.get(bucket);
    if (draft === undefined) {
      draft = new OrderDraft(bucket);
      drafts.set(bucket, draft);
    }
    return draft;
  }

  read<K extends OrderDraftKey>(key: K): OrderDraftEntries[K] | null {
    const value = BucketUtil.readBucketData(this.bucket, null, key);
    return CHECKS[key](value) ? value : null;
  }

  write<K extends OrderDraftKey>(key: K, value: OrderDraftEntries[K] | null): void {
    BucketUtil.writeBucketData(this.bucket, null, key, value);
  }

  /** Whether the key holds anything at all, of its kind or not. */
  holds(key: OrderDraftKey): boolean {
    return this.bucket.holdsState(key);
  }

  /** Writes nothing under the key when it holds something. */
  clear(key: OrderDraftKey): void {
    if (this.holds(key)) this.write(key, null);
  }

  /**
   * Changes the cart in place: the catalogue, the bucket and the cart state machine hold this one object,
   * and a removal must reach all of them without an event.
   */
  changeCartInPlace(change: (cart: Cart) => void, cart: Cart | null = this.read(OrderBucketKeys.cart)): void {
    if (cart === null) return;
    change(cart);
    this.bucket.changed(OrderBucketKeys.cart);
  }

  /** Counts the changes of the order entries; a new number means a change. */
  get changes(): number {
    return this.version;
  }

  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  };
}

/** The draft of the bucket; the calling component is drawn again after each change of an order entry. */
export function useOrderDraft(bucket: PageStorageBucket): OrderDraft {
  const draft = OrderDraft.of(bucket);
  const changes = useCallback(() => draft.changes, [draft]);
  useSyncExternalStore(draft.subscribe, changes);
  return draft;
}
