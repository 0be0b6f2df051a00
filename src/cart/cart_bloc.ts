import { Cart } from "../models/ordaro/cart";
import type { CatalogItem } from "../models/ordaro/catalog_item";
import type { RuleStatus } from "../models/ordaro/rule_status";
import { Bloc } from "../platform/bloc";
import { ProductsBloc } from "../products/products_bloc";
import type { DefaultPromocodeRepository } from "../repository/default_promocode_repository";
import type { OrderRepository } from "../repository/order_repository";
import {
  AddCartItem,
  type CartEvent,
  CheckDefaultPromo,
  EditPromo,
  FirePromoRule,
  Loading,
  SaveOrd,
  ShowCart,
} from "./cart_event";
import {
  CartError,
  CartLoadedState,
  type CartState,
  CheckDefaultPromoState,
  EditPromoState,
  FirePromoRuleState,
  InitialCartState,
  LoadingState,
  SaveOrdState,
} from "./cart_state";
import { executionStatus } from "./execution_status";

const CART_COUNTRY = "MALAYSIA";

/** A line granted by the rule base: a code in the promotion range and a quantity above 0. */
export function isPromotionLine(line: CatalogItem): boolean {
  return ProductsBloc.isPromotionProdCode(line.product?.prodcode) && (line.qty ?? 0) > 0;
}

/** Takes every promotion line out of a cart, in place. */
export function removePromotionLines(cart: Cart): void {
  for (let i = cart.items.length - 1; i >= 0; i--) {
    if (isPromotionLine(cart.items[i])) cart.items.splice(i, 1);
  }
}

export interface CartRepositories {
  orderRepository?: Pick<OrderRepository, "firePromotion" | "saveOrd">;
  defaultPromocodeRepository?: Pick<DefaultPromocodeRepository, "hasDefPromocode">;
}

/** The states a firing is accepted in. */
function acceptsFiring(state: CartState): boolean {
  return (
    state instanceof LoadingState ||
    state instanceof EditPromoState ||
    state instanceof FirePromoRuleState ||
    state instanceof CartLoadedState
  );
}

/**
 * The cart's state machine. The catalogue's instance (no repositories) keeps the cart the user fills; the
 * order summary's instance also fires the promotion rule base and saves the order. All cart data travels
 * in events and states; the carts and catalogue entries it changes are the shared objects of the screens.
 */
export class CartBloc extends Bloc<CartEvent, CartState> {
  private readonly orderRepository: CartRepositories["orderRepository"];
  private readonly defaultPromocodeRepository: CartRepositories["defaultPromocodeRepository"];
  /** One empty-cart state per machine, so a second "show nothing" in a row is not emitted again. */
  private emptyCartState: CartLoadedState | null = null;

  constructor({ orderRepository, defaultPromocodeRepository }: CartRepositories = {}) {
    super(new InitialCartState());
    this.orderRepository = orderRepository;
    this.defaultPromocodeRepository = defaultPromocodeRepository;
  }

  protected async *mapEventToState(event: CartEvent): AsyncGenerator<CartState, void, undefined> {
    if (event instanceof ShowCart) {
      yield event.cart === null ? this.emptyCart() : new CartLoadedState(event.cart);
    } else if (event instanceof AddCartItem) {
      yield* this.addCartItem(event);
    } else if (event instanceof FirePromoRule) {
      yield* this.firePromoRule(event);
    } else if (event instanceof CheckDefaultPromo) {
      if (this.defaultPromocodeRepository === undefined || event.ordType === null) return;
      const answer = await this.defaultPromocodeRepository.hasDefPromocode(event.ordType);
      yield new CheckDefaultPromoState(answer ?? null);
    } else if (event instanceof SaveOrd) {
      if (this.orderRepository === undefined) return;
      const id = await this.orderRepository.saveOrd(event.ord);
      yield new SaveOrdState(id ?? null, event.toPayment);
    } else if (event instanceof EditPromo) {
      yield new EditPromoState();
    } else if (event instanceof Loading) {
      yield new LoadingState(event.event);
    }
  }

  private emptyCart(): CartLoadedState {
    this.emptyCartState ??= new CartLoadedState(new Cart([], CART_COUNTRY));
    return this.emptyCartState;
  }

  private async *addCartItem(event: AddCartItem): AsyncGenerator<CartState, void, undefined> {
    const current = this.state;
    if (!(current instanceof CartLoadedState)) return;
    let next: Cart;
    try {
      const lines = [...current.cart.items];
      const at = lines.findIndex((line) => line.prodcode === event.item.prodcode);
      if (at >= 0) lines.splice(at, 1);
      if (event.qty > 0) lines.push(event.item);
      next = new Cart(lines, CART_COUNTRY);
    } catch {
      yield new CartError();
      return;
    }
    yield new CartLoadedState(next);
  }

  private async *firePromoRule(event: FirePromoRule): AsyncGenerator<CartState, void, undefined> {
    if (!acceptsFiring(this.state) || this.orderRepository === undefined) return;
    const answer = await this.orderRepository.firePromotion(event.rule);
    if (answer === undefined) return;
    // Without the default-promotion answer the firing cannot decide; it ends here.
    if (event.hasDefaultPromo === null) return;
    const { cart } = event;
    const entitled = event.hasDefaultPromo || (event.hasTicket && answer.validTicket === true);
    if (entitled && cart.items.length > 0 && answer.firePromo === true) {
      removePromotionLines(cart);
      const status = answer.execStatus;
      if (status === executionStatus.EXECUTION_OK || status === executionStatus.EXECUTION_WARNING) {
        const granted = this.mapPromotionItems(answer, event.allProducts);
        if (granted === undefined) return;
        cart.items.push(...granted);
      }
    }
    if (!event.hasTicket) answer.couponStatusList = null;
    yield new FirePromoRuleState(answer, cart);
  }

  /**
   * The catalogue entries standing for the granted promotion items, filled in place with the items'
   * values; undefined when an item has no entry or the answer has no order type.
   */
  private mapPromotionItems(
    answer: RuleStatus,
    allProducts: readonly CatalogItem[],
  ): CatalogItem[] | undefined {
    const granted: CatalogItem[] = [];
    for (const promo of answer.promoItems ?? []) {
      const prodcode = promo.product?.prodcode;
      const entry = allProducts.find((item) => item.prodcode === prodcode);
      const ordTypeNo = answer.ord?.ordType?.ordTypeNo;
      if (entry === undefined || ordTypeNo === undefined) return undefined;
      entry.prodcode = prodcode ?? null;
      entry.prodDesc = promo.prodDesc;
      entry.unitPrice = promo.unitPrice;
      entry.newUnitPrice = promo.unitPrice;
      entry.unitSV = promo.unitSv;
      entry.qty = promo.qty;
      entry.orderType = ordTypeNo;
      entry.unitWeight = promo.unitWeight;
      entry.unitVolume = promo.unitVolume;
      granted.push(entry);
    }
    return granted;
  }
}
