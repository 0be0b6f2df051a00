import type { Cart } from "../models/ordaro/cart";
import type { Ord } from "../models/ordaro/ord";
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

/**
 * Writes the cart's totals into the order header. Reads `totalTax`, so the lines' amounts are set for
 * `orderLinesOf` afterwards.
 */
export function writeCartTotals(ord: Ord, cart: Cart): void {
  ord.grossAmt = cart.totalPrice;
  ord.taxAmt = cart.totalTax;
  ord.roundAdj = cart.roundAdj;
  ord.netAmt = netAmountOf(cart.grandTotal, ord.pointClaim);
  ord.grossSv = cart.totalSV;
  ord.netSv = cart.totalSV;
  ord.weight = cart.totalWeight;
  ord.volume = cart.totalVolume;
}
