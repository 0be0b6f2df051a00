import { createContext, useContext } from "react";
import type { PageStorageBucket } from "../platform/page_storage";
import { BucketUtil } from "../util/bucket_util";
import { OrderBucketKeys } from "./order_bucket_keys";
import type { ProductsPageController } from "./products_page_controller";

/** The order frame as its pages see it. */
export interface OrderMainFormState {
  /** The page bucket of the order being taken. */
  readonly bucket: PageStorageBucket;
  readonly productsPageController: ProductsPageController;
  /** 0 order info, 1 catalogue, 2 order summary. Setting it shows that page (again, if it is shown). */
  currentPageIndex: number;
}

export const OrderMainFormContext = createContext<OrderMainFormState | null>(null);

/**
 * The nearest order frame above the calling component, or null for a page drawn outside a frame
 * (the routes "/create_order", "/products" and "/cart").
 */
export function useOrderMainForm(): OrderMainFormState | null {
  return useContext(OrderMainFormContext);
}

/** The pickup person of a pickup order's form data, as the next frame starts with it. */
export type PickupData = { pickUpBy: unknown; nric: unknown; pickupContact: unknown };

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Carries the pickup person of the order just saved into a new frame's bucket: only when the handed-over
 * bucket's form data is a pickup order's. Nothing else of the old bucket is used.
 */
export function carryPickupData(oldBucket: PageStorageBucket | undefined, bucket: PageStorageBucket): void {
  if (oldBucket === undefined) return;
  const formData = BucketUtil.readBucketData(oldBucket, null, OrderBucketKeys.orderFormData);
  if (!isMap(formData) || formData.delvMode !== "PICKUP") return;
  const pickupData: PickupData = {
    pickUpBy: formData.pickUpBy,
    nric: formData.nric,
    pickupContact: formData.pickupContact,
  };
  BucketUtil.writeBucketData(bucket, null, OrderBucketKeys.pickupData, pickupData);
}
