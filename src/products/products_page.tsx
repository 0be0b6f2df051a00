/*
 * Puts the catalogue screen together from five repositories looked up in React context, an
 * optional page bucket and an optional controller. With a bucket, the repositories go into a
 * ProductsBloc, a CartBloc is nested inside it, and the form is rendered below both so it can
 * reach either one. Without a bucket only a notice is shown and neither bloc is built.
 */
import { Box } from "@mui/material";
import { type ReactNode, useState } from "react";
import { CartBloc } from "../cart/cart_bloc";
import { ProductsPageController } from "../order_main/products_page_controller";
import { BlocProvider, useRepository } from "../platform/bloc_react";
import type { PageStorageBucket } from "../platform/page_storage";
import { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import { OrderRepository } from "../repository/order_repository";
import { ProdAvailRepository } from "../repository/prod_avail_repository";
import { ProductRepository } from "../repository/product_repository";
import { UserProdcateRepository } from "../repository/user_prodcate_repository";
import { NoOrderNotice } from "./no_order_notice";
import { ProductsBloc } from "./products_bloc";
import { PRODUCTS_TITLE, ProductsForm } from "./products_form";

export interface ProductsPageProps {
  /** The order frame's page bucket; absent when the route is opened on its own. */
  bucket?: PageStorageBucket;
  /**
   * When absent, the page makes a controller of its own.
   */
  controller?: ProductsPageController;
}

/** The catalogue page: its two state machines above the catalogue screen. */
export function ProductsPage({ bucket, controller }: ProductsPageProps): ReactNode {
  // The lookups are hooks, so they run here during render and not inside the create callback
  // below, which only closes over their results.
  const orderRepository = useRepository(OrderRepository);
  const prodAvailRepository = useRepository(ProdAvailRepository);
  const productRepository = useRepository(ProductRepository);
  const ordaroSysmetadataRepository = useRepository(OrdaroSysmetadataRepository);
  const userProdcateRepository = useRepository(UserProdcateRepository);
  // The initialiser runs on the first render only, so the fallback controller survives re-renders.
  // A controller passed later still wins, because the form receives `controller ?? ownController`.
  const [ownController] = useState(() => controller ?? new ProductsPageController());
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, even if the bucket appears later.
  if (bucket === undefined) return <NoOrderNotice title={PRODUCTS_TITLE} />;
  return (
    <Box sx={{ backgroundColor: "primary.main", minHeight: "100dvh" }}>
      <BlocProvider
        create={() =>
          new ProductsBloc({
            orderRepository,
            prodAvailRepository,
            productRepository,
            ordaroSysmetadataRepository,
            userProdcateRepository,
          })
        }
      >
        <BlocProvider create={() => new CartBloc()}>
          <ProductsForm bucket={bucket} controller={controller ?? ownController} />
        </BlocProvider>
      </BlocProvider>
    </Box>
  );
}

/** The catalogue page's end drawer; it holds nothing. */
export function ProductsDrawer(): ReactNode {
  return null;
}
