import type { Cart } from "../models/ordaro/cart";
import { OrdItem } from "../models/ordaro/ord_item";

/**
 * One new order line per cart line, in cart order. Read the cart's `totalTax` first: it writes the
 * `subAmt` and `gstAmt` the lines take as their amounts.
 */
export function orderLinesOf(cart: Cart): OrdItem[] {
  return cart.items.map(
    (line) =>
      new OrdItem({
        product: line.product,
        prodDesc: line.prodDesc,
        qty: line.qty,
        unitSv: line.unitSV,
        unitPrice: line.newUnitPrice,
        itemAmt: line.subAmt,
        taxCode: line.taxCode,
        taxAmt: line.gstAmt,
        unitWeight: line.unitWeight,
        unitVolume: line.unitVolume,
        alloQty: 0,
        unitTax: 0.0,
      }),
  );
}

/**
 * The amount to pay: the grand total less the point claim, to two decimals; the grand total itself when
 * that is not above 0.
 */
export function netAmountOf(grandTotal: number, pointClaim: number | null): number {
  const net = Number((grandTotal - (pointClaim ?? 0)).toFixed(2));
  return net > 0 ? net : grandTotal;
}
