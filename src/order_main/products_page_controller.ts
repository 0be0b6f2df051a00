/** Sets a card's quantity text. */
export type QtySetter = (qty: number) => void;

/** What the catalogue body hands the controller while it is mounted. */
export interface CatalogueBodyActions {
  /** Reloads the grid's list from the page bucket. */
  updateFilteredCatalogItems(): void;
  disableConfirmOrder(): void;
  enableConfirmOrder(): void;
  /**
   * One quantity setter per position of the grid's list, following the list; each reaches the card of the
   * product at its position (a card not drawn yet takes its quantity from the cart when it starts).
   */
  qtySetters(): readonly QtySetter[];
}

/**
 * The catalogue's actions, held by the order frame so that they outlive page switches. The catalogue
 * body attaches them while it is mounted; the catalogue screen and the cards call them. While no body
 * is attached the actions do nothing and there is no list of setters.
 */
export class ProductsPageController {
  private body: CatalogueBodyActions | null = null;

  /** Attaches a mounted body's actions; gives the detach, which leaves a later body's attached. */
  attach(body: CatalogueBodyActions): () => void {
    this.body = body;
    return () => {
      if (this.body === body) this.body = null;
    };
  }

  updateFilteredCatalogItems(): void {
    this.body?.updateFilteredCatalogItems();
  }

  get updateProductQtyFunctionList(): readonly QtySetter[] | null {
    return this.body?.qtySetters() ?? null;
  }

  disableConfirmOrder(): void {
    this.body?.disableConfirmOrder();
  }

  enableConfirmOrder(): void {
    this.body?.enableConfirmOrder();
  }
}
