import { createContext, useContext } from "react";
import type { PageStorageBucket } from "../platform/page_storage";
import { OrderBucketKeys } from "./order_bucket_keys";
import { OrderDraft, type PickupData } from "./order_draft";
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

/**
 * Carries the pickup person of the order just saved into a new frame's bucket: only when the handed-over
 * bucket's form data is a pickup order's. Nothing else of the old bucket is used.
 */
export function carryPickupData(oldBucket: PageStorageBucket | undefined, bucket: PageStorageBucket): void {
  if (oldBucket === undefined) return;
  const formData = OrderDraft.of(oldBucket).read(OrderBucketKeys.orderFormData);
  if (formData === null || formData.delvMode !== "PICKUP") return;
  const pickupData: PickupData = {
    pickUpBy: formData.pickUpBy,
    nric: formData.nric,
    pickupContact: formData.pickupContact,
  };
  OrderDraft.of(bucket).write(OrderBucketKeys.pickupData, pickupData);
}
