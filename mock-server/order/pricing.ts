import { round2 } from "../core/money";
import { taxCodeForAddress } from "../data/places_seed";
import type { OrderType, Product, ShopData, TaxCode } from "../data/types";

export interface PricedLine {
  /** Price per unit as the catalogue shows it: with tax when the price includes tax. */
  unitPrice: number;
  /** Price per unit net of tax, the basis of every amount. */
  newUnitPrice: number;
  unitSV: number;
  taxCode: TaxCode;
  includeTax: boolean;
}

export function taxCodeByName(data: ShopData, code: string): TaxCode {
  const found = data.taxCodes.find((t) => t.taxCode === code) ?? data.taxCodes[0];
  if (!found) throw new Error("No tax codes seeded");
  return found;
}

/** The tax code that applies to a product delivered to an address. */
export function lineTaxCode(
  data: ShopData,
  product: Product,
  address: { state: string | null; country: string | null },
): TaxCode {
  return taxCodeByName(data, taxCodeForAddress(address) === "ZR" ? "ZR" : product.taxCode);
}

/** A product's price line for an order type and a delivery address. */
export function priceLine(
  data: ShopData,
  product: Product,
  type: OrderType,
  address: { state: string | null; country: string | null },
): PricedLine {
  const taxCode = lineTaxCode(data, product, address);
  const unitSV = Math.floor(product.sv * type.svFactor);
  const price = round2(product.price * type.priceFactor);
  if (product.includeTax) {
    // Shelf prices include the standard tax; where no tax applies the net price is charged.
    const standard = taxCodeByName(data, product.taxCode);
    const net = round2(price / (1 + standard.taxRate));
    const unitPrice = taxCode.taxRate === standard.taxRate ? price : net;
    return { unitPrice, newUnitPrice: net, unitSV, taxCode, includeTax: true };
  }
  return { unitPrice: price, newUnitPrice: price, unitSV, taxCode, includeTax: false };
}

/** The tax of a line, the way the cart works it out. */
export function lineTax(line: PricedLine, qty: number): number {
  const sub = line.newUnitPrice * qty;
  return line.includeTax ? line.unitPrice * qty - sub : line.unitPrice * qty * line.taxCode.taxRate;
}
