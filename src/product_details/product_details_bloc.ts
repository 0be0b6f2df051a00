/*
 * Moves the product-details screen from waiting to drawable. The bloc starts in the initial state
 * and answers a ShowProductDetails event with one ShowProductDetailsState, which carries no data:
 * it tells the view that it may draw, not what to draw.
 */
import type { ProductVariant } from "../models/ordaro/product_variant";
import { Bloc, Equatable } from "../platform/bloc";

export abstract class ProductDetailsEvent extends Equatable {
  declare protected readonly family: "ProductDetailsEvent";
}

export class ShowProductDetails extends ProductDetailsEvent {
  constructor(readonly product: ProductVariant | null) {
    super();
  }
  get props(): readonly unknown[] {
    // The product is the event's compared field; null is allowed and stands for an event sent
    // without one.
    return [this.product];
  }
}

export abstract class ProductDetailsState extends Equatable {
  declare protected readonly family: "ProductDetailsState";
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialProductDetailsState extends ProductDetailsState {}

export class ShowProductDetailsState extends ProductDetailsState {}

/** The sample product-details screen's state machine: one event, one drawable state. */
export class ProductDetailsBloc extends Bloc<ProductDetailsEvent, ProductDetailsState> {
  constructor() {
    super(new InitialProductDetailsState());
  }

  protected async *mapEventToState(
    event: ProductDetailsEvent,
  ): AsyncGenerator<ProductDetailsState, void, undefined> {
    if (event instanceof ShowProductDetails) yield new ShowProductDetailsState();
  }
}
