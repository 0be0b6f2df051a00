/**
 * The catalogue's actions, held by the order frame so that they outlive page switches. The catalogue
 * body registers them; the catalogue screen calls them. An action not registered yet is null.
 */
export class ProductsPageController {
  /** Reloads the grid's list from the page bucket. */
  updateFilteredCatalogItems: (() => void) | null = null;
  /** One quantity setter per position of the grid's list; a position whose card has not started is null. */
  updateProductQtyFunctionList: Array<((qty: number) => void) | null> | null = null;
  disableConfirmOrder: (() => void) | null = null;
  enableConfirmOrder: (() => void) | null = null;
}
