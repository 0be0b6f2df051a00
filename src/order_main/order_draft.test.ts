/*
 * Checks two objects shared by the order pages: OrderDraft, the typed view of a page bucket, and
 * ProductsPageController, which passes calls on to the attached catalogue body. The draft cases
 * also write through BucketUtil, past the draft, to show that both reach the same entries and that
 * watchers hear by key. Each case makes its own bucket or controller, so none depends on another.
 */
import { describe, expect, it } from "vitest";
import { Cart } from "../models/ordaro/cart";
import { CatalogItem } from "../models/ordaro/catalog_item";
import { Ord } from "../models/ordaro/ord";
import { PageStorageBucket } from "../platform/page_storage";
import { BucketUtil } from "../util/bucket_util";
import { OrderBucketKeys } from "./order_bucket_keys";
import { OrderDraft } from "./order_draft";
import { ProductsPageController } from "./products_page_controller";

describe("the order draft", () => {
  // Each row gives a key, a value its check accepts and one it rejects. The rejected catalogue
  // starts with a real CatalogItem and then holds a plain object, so the check has to look past
  // the first item.
  it.each([
    ["an order header", OrderBucketKeys.orderHeader, new Ord(), { refno: "1" }],
    ["a cart", OrderBucketKeys.cart, new Cart([], "MALAYSIA"), { items: [] }],
    ["a catalogue", OrderBucketKeys.products, [new CatalogItem()], [new CatalogItem(), { prodcode: 1 }]],
    ["a delivery type", OrderBucketKeys.selected, "Pickup", "Courier"],
    ["a promotion code", OrderBucketKeys.coupon, "SAVE10", 10],
  ] as const)("reads %s of its kind and nothing of another kind", (_name, key, fit, foreign) => {
    const bucket = new PageStorageBucket();
    const draft = OrderDraft.of(bucket);
    BucketUtil.writeBucketData(bucket, null, key, fit);
    expect(draft.read(key)).toBe(fit);
    BucketUtil.writeBucketData(bucket, null, key, foreign);
    expect(draft.read(key)).toBeNull();
    // Clearing does not ask for the kind: whatever is held goes.
    expect(draft.holds(key)).toBe(true);
    draft.clear(key);
    expect(draft.holds(key)).toBe(false);
  });

  it("is one per bucket, and tells its watchers of order changes only, in place ones too", () => {
    const bucket = new PageStorageBucket();
    const draft = OrderDraft.of(bucket);
    expect(OrderDraft.of(bucket)).toBe(draft);
    let heard = 0;
    const unsubscribe = draft.subscribe(() => {
      heard += 1;
    });
    const cart = new Cart([new CatalogItem()], "MALAYSIA");
    // Writing the same cart again is no change, and "productGrid" is not an order key, so the
    // three writes are heard once.
    draft.write(OrderBucketKeys.cart, cart);
    draft.write(OrderBucketKeys.cart, cart);
    BucketUtil.writeBucketData(bucket, null, "productGrid", 120);
    expect(heard).toBe(1);
    // The cart object stays the same here, so the draft must report the change itself; the count
    // goes from 1 to 2.
    draft.changeCartInPlace((held) => held.items.splice(0));
    expect(cart.items).toEqual([]);
    expect(draft.read(OrderBucketKeys.cart)).toBe(cart);
    expect(heard).toBe(2);
    unsubscribe();
    draft.clear(OrderBucketKeys.cart);
    expect(heard).toBe(2);
  });
});

describe("the catalogue controller", () => {
  it("reaches the attached body only, and a late detach leaves the next body attached", () => {
    const controller = new ProductsPageController();
    const calls: string[] = [];
    const body = (name: string) => ({
      updateFilteredCatalogItems: () => calls.push(`${name} reload`),
      disableConfirmOrder: () => calls.push(`${name} disable`),
      enableConfirmOrder: () => calls.push(`${name} enable`),
      qtySetters: () => [(qty: number) => calls.push(`${name} qty ${qty}`)],
    });
    controller.enableConfirmOrder();
    expect(controller.updateProductQtyFunctionList).toBeNull();
    const detachFirst = controller.attach(body("first"));
    controller.updateFilteredCatalogItems();
    controller.attach(body("second"));
    // The second body is already attached, so this detach must leave it in place; the controller
    // compares bodies by identity.
    detachFirst();
    controller.disableConfirmOrder();
    controller.updateProductQtyFunctionList?.[0]?.(3);
    expect(calls).toEqual(["first reload", "second disable", "second qty 3"]);
  });
});
