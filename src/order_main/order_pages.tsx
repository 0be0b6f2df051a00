import type { ComponentType } from "react";
import { lazyComponent } from "../common/lazy_page";
import { CreateOrderPage } from "../create_order/create_order_page";
import type { PageStorageBucket } from "../platform/page_storage";
import type { ProductsPageController } from "./products_page_controller";

/** What the frame hands to each of its pages. */
export interface OrderPageProps {
  bucket: PageStorageBucket;
  controller: ProductsPageController;
}

/** The frame's pages by index. */
export interface OrderPages {
  createOrder: ComponentType<OrderPageProps>;
  products: ComponentType<OrderPageProps>;
  cart: ComponentType<OrderPageProps>;
}

export const ProductsFramePage = lazyComponent<OrderPageProps>(() =>
  import("../products/products_page").then((m) => m.ProductsPage),
);

export const CartFramePage = lazyComponent<OrderPageProps>(() =>
  import("../cart/cart_page").then((m) => m.CartPage),
);

/** The order info comes with the frame; the catalogue and the order summary load when first shown. */
export const ORDER_PAGES: OrderPages = {
  createOrder: CreateOrderPage,
  products: ProductsFramePage,
  cart: CartFramePage,
};
