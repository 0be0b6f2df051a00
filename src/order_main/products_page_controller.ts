/**
 * The catalogue's actions, held by the order frame so that they outlive page switches. The catalogue
 * body registers them while it is mounted and takes them back when it goes; the catalogue screen calls
 * them. An action not registered is null.
 */
export class ProductsPageController {
  /** Reloads the grid's list from the page bucket. */
  updateFilteredCatalogItems: (() => void) | null = null;
  /**
   * One quantity setter per position of the grid's list, renewed with each new list; each reaches the card
   * of the product at its position (a card not drawn yet takes its quantity from the cart when it starts).
   */
  updateProductQtyFunctionList: Array<((qty: number) => void) | null> | null = null;
  disableConfirmOrder: (() => void) | null = null;
  enableConfirmOrder: (() => void) | null = null;
}
