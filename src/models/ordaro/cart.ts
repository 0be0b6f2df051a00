import { RoundingAdjustmentUtil } from "../../util/rounding_adjustment_util";
import type { CatalogItem } from "./catalog_item";

/**
 * The cart of the order being taken: the chosen catalogue lines themselves (shared with the catalogue and
 * the page bucket, not copies) and a country. The totals are recomputed from the lines on every read; the
 * tax-dependent ones (`totalTax`, `roundAdj`, `grandTotal`) also write `subAmt` and `gstAmt` into every line.
 * A value missing from a line counts as zero.
 */
export class Cart {
  readonly items: CatalogItem[];
  readonly country: string | null;

  constructor(items: CatalogItem[], country: string | null) {
    this.items = items;
    this.country = country;
  }

  /** Price net of tax: Σ `newUnitPrice` × `qty`. */
  get totalPrice(): number {
    return this.sum((i) => (i.newUnitPrice ?? 0) * (i.qty ?? 0));
  }

  get totalSV(): number {
    return this.sum((i) => (i.unitSV ?? 0) * (i.qty ?? 0));
  }

  get totalWeight(): number {
    return this.sum((i) => (i.unitWeight ?? 0) * (i.qty ?? 0));
  }

  get totalVolume(): number {
    return this.sum((i) => (i.unitVolume ?? 0) * (i.qty ?? 0));
  }

  /**
   * Tax of all lines, writing each line's `subAmt` and `gstAmt`. A price with tax included gives its tax as
   * `unitPrice` × `qty` − `subAmt`; otherwise the tax is `unitPrice` × `qty` × rate (on `unitPrice`, while
   * the amounts rest on `newUnitPrice`).
   */
  get totalTax(): number {
    return this.sum((line) => {
      const qty = line.qty ?? 0;
      const unitPrice = line.unitPrice ?? 0;
      const subAmt = (line.newUnitPrice ?? 0) * qty;
      line.subAmt = subAmt;
      const tax =
        line.includeTax === true ? unitPrice * qty - subAmt : unitPrice * qty * (line.taxCode?.taxRate ?? 0);
      line.gstAmt = tax;
      return tax;
    });
  }

  /** Cash rounding of price plus tax to five sen, a whole number of cents. */
  get roundAdj(): number {
    const totalPrice = this.totalPrice;
    const totalTax = this.totalTax;
    return RoundingAdjustmentUtil.getRoundingAdjustmentValueZOV(totalPrice + totalTax);
  }

  /** Price plus tax plus rounding; not rounded further, so a fraction of a cent stays in place. */
  get grandTotal(): number {
    const totalPrice = this.totalPrice;
    const totalTax = this.totalTax;
    return totalPrice + totalTax + this.roundAdj;
  }

  private sum(of: (line: CatalogItem) => number): number {
    let total = 0.0;
    for (const line of this.items) total += of(line);
    return total;
  }
}
