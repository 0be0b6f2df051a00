import { type ReactNode, useRef, useState } from "react";
import { LoadingSuspense } from "../common/lazy_page";
import { BlocProvider, useBloc, useRepository } from "../platform/bloc_react";
import { useWillPop } from "../platform/navigator";
import { PageStorageBucket } from "../platform/page_storage";
import { BranchRepository } from "../repository/branch_repository";
import { GenericIdRepository } from "../repository/generic_id_repository";
import { OrdTypeRepository } from "../repository/ord_type_repository";
import { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import { OrderRepository } from "../repository/order_repository";
import { ShipAddrRepository } from "../repository/ship_addr_repository";
import { TaxRepository } from "../repository/tax_repository";
import { ORDER_PAGE_KEYS } from "./order_bucket_keys";
import { OrderMainBloc } from "./order_main_bloc";
import { ShowOrderMain } from "./order_main_event";
import { carryPickupData, OrderMainFormContext, type OrderMainFormState } from "./order_main_frame";
import { ORDER_PAGES, type OrderPages } from "./order_pages";
import { ProductsPageController } from "./products_page_controller";

export interface OrderMainPageProps {
  /** The pushed map; its "bucket" is the page bucket of the order just saved. */
  args?: Record<string, unknown>;
  /** The three pages; the app's own unless a test puts others in. */
  pages?: OrderPages;
}

/** The route "/order_main": the order frame with its state machine. */
export function OrderMainPage({ args, pages }: OrderMainPageProps): ReactNode {
  const orderRepository = useRepository(OrderRepository);
  const shipAddrRepository = useRepository(ShipAddrRepository);
  const sysmetadataRepository = useRepository(OrdaroSysmetadataRepository);
  const branchRepository = useRepository(BranchRepository);
  const genericIdRepository = useRepository(GenericIdRepository);
  const ordTypeRepository = useRepository(OrdTypeRepository);
  const taxRepository = useRepository(TaxRepository);
  return (
    <BlocProvider
      create={() => {
        const bloc = new OrderMainBloc({
          orderRepository,
          shipAddrRepository,
          sysmetadataRepository,
          branchRepository,
          genericIdRepository,
          ordTypeRepository,
          taxRepository,
        });
        bloc.add(new ShowOrderMain());
        return bloc;
      }}
    >
      <OrderMainForm args={args} pages={pages} />
    </BlocProvider>
  );
}

/**
 * The order frame: one page bucket and one catalogue controller for the life of the route, and one of
 * the three order pages at a time. A page that is left is unmounted and rebuilds itself from the bucket.
 */
export function OrderMainForm({ args, pages = ORDER_PAGES }: OrderMainPageProps): ReactNode {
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
