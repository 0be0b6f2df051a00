import { type ReactNode, useRef, useState } from "react";
import { LoadingSuspense } from "../common/lazy_page";
import { useBloc } from "../platform/bloc_react";
import { useWillPop } from "../platform/navigator";
import { PageStorageBucket } from "../platform/page_storage";
import { ORDER_PAGE_KEYS } from "./order_bucket_keys";
import { OrderMainBloc } from "./order_main_bloc";
import { carryPickupData, OrderMainFormContext, type OrderMainFormState } from "./order_main_frame";
import { ORDER_PAGES, type OrderPages } from "./order_pages";
import { ProductsPageController } from "./products_page_controller";

export interface OrderMainFormProps {
  /** The pushed map; its "bucket" is the page bucket of the order just saved. */
  args?: Record<string, unknown>;
  /** The three pages; the app's own unless a test puts others in. */
  pages?: OrderPages;
}

/**
 * The order frame: one page bucket and one catalogue controller for the life of the route, and one of
 * the three order pages at a time. A page that is left is unmounted and rebuilds itself from the bucket.
 */
export function OrderMainForm({ args, pages = ORDER_PAGES }: OrderMainFormProps): ReactNode {
  useBloc(OrderMainBloc);
  const [bucket] = useState(() => {
    const own = new PageStorageBucket();
    const handedOver = args?.bucket;
    carryPickupData(handedOver instanceof PageStorageBucket ? handedOver : undefined, own);
    return own;
  });
  const [productsPageController] = useState(() => new ProductsPageController());
  const [pageIndex, setPageIndex] = useState(0);
  const shownIndex = useRef(0);
  // The back action never leaves the frame; its pages and the side menu do.
  useWillPop(() => false);

  const [frame] = useState<OrderMainFormState>(() => ({
    bucket,
    productsPageController,
    get currentPageIndex() {
      return shownIndex.current;
    },
    set currentPageIndex(index: number) {
      if (index !== 0 && index !== 1 && index !== 2) return;
      shownIndex.current = index;
      setPageIndex(index);
    },
  }));

  const Page = [pages.createOrder, pages.products, pages.cart][pageIndex];
  return (
    <OrderMainFormContext.Provider value={frame}>
      <LoadingSuspense>
        <Page key={ORDER_PAGE_KEYS[pageIndex]} bucket={bucket} controller={productsPageController} />
      </LoadingSuspense>
    </OrderMainFormContext.Provider>
  );
}
