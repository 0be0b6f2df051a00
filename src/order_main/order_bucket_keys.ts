/**
 * The keys of the order frame's page bucket. The text is the identity of an entry: every page that uses
 * the same text reaches the same value. Note the case: "ordpage." against "ordPage.ord".
 */
export const OrderBucketKeys = {
  shipBrno: "ordpage.shipBrno",
  payerDetails: "ordpage.payerDetails",
  defaultShipAddr: "ordpage.defaultShipAddr",
  selected: "ordpage.selected",
  orderFormData: "ordpage.orderFormData",
  pickupBranch: "ordpage.pickupBranch",
  branchList: "ordpage.branchList",
  pickupData: "ordpage.pickupData",
  orderHeader: "ordPage.ord",
  products: "prodPage.products",
  userProdcates: "prodPage.userProdcates",
  prodAvails: "prodPage.prodAvails",
  filteredCatalogItems: "prodPage.filteredCatalogItems",
  userProdcate: "prodPage.userProdcate",
  cart: "prodPage.cart",
  order: "prodPage.ord",
  coupon: "cartPage.coupon",
} as const;

/** The catalogue and cart entries dropped when the delivery data of the order header changes, in order. */
export const PRODUCT_BUCKET_KEYS = [
  OrderBucketKeys.products,
  OrderBucketKeys.userProdcate,
  OrderBucketKeys.prodAvails,
  OrderBucketKeys.cart,
  OrderBucketKeys.filteredCatalogItems,
  OrderBucketKeys.coupon,
] as const;

/** The page-storage keys of the frame's three pages, by page index. */
export const ORDER_PAGE_KEYS = ["createOrderKey", "productsKey", "cartKey"] as const;
