/*
 * Runs stored server answers through the record classes and expects the same text back. Each
 * fixture name is paired with a function that reads the parsed JSON into records and returns what
 * their writers give, built from small combinators for a list, a single record or an object of
 * several parts. The comparison is on text, so key order, number form and omitted keys all count,
 * not just equal values.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import {
  asObject,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
  parseJson,
  readListOf,
  writeJson,
} from "../util/json";
import { Branch } from "./ordaro/branch";
import { CatalogItem } from "./ordaro/catalog_item";
import { CodeValue } from "./ordaro/code_value";
import { CombOrder } from "./ordaro/comb_order";
import { InsufficientStock } from "./ordaro/insufficient_stock";
import { Ord } from "./ordaro/ord";
import { OrderHistory } from "./ordaro/order_history";
import { Postcode } from "./ordaro/postcode";
import { ProdAvail } from "./ordaro/prod_avail";
import { PromoGallery } from "./ordaro/promo_gallery";
import { RuleStatus } from "./ordaro/rule_status";
import { ShipAddr } from "./ordaro/ship_addr";
import { ShippingInfo } from "./ordaro/shipping_info";
import { State } from "./ordaro/state";
import { Taxcode } from "./ordaro/taxcode";
import { UnconfirmedPayment } from "./ordaro/unconfirmed_payment";
import { UserProdcate } from "./ordaro/user_prodcate";
import { PointXferSummary } from "./point_xfer_summary";
import { PointXferTransaction } from "./point_xfer_transaction";
import { SvTransferReceiver } from "./sv_transfer_receiver";
import { Sysmetadata } from "./sysmetadata";

/**
 * What the combinators need of a record: that it can write itself.
 */
interface Writer {
  toJson(): JsonWritable;
}

/** Reads a list answer with `reader` and writes each record back with its own writer. */
const list =
  <T extends Writer>(reader: (o: JsonObject) => T) =>
  (value: JsonValue | undefined): JsonWritable =>
    readListOf(value, reader).map((r) => r.toJson());
/**
 * The same for an answer that is one object; the reader is called as a bare function, so it cannot
 * rely on this.
 */
const one =
  <T extends Writer>(reader: (o: JsonObject) => T) =>
  (value: JsonValue | undefined): JsonWritable =>
    reader(asObject(value)).toJson();

/**
 * Takes undefined as well, because a named key may be absent from the fixture.
 */
type Part = (value: JsonValue | undefined) => JsonWritable;

/** A fixture of several answers under named keys, each read and written by its own records. */
const family =
  (parts: Record<string, Part>) =>
  (value: JsonValue): JsonWritable => {
    const o = asObject(value);
    // The output follows the order of parts, not that of the fixture, so the parts must be listed
    // as the fixture has them. A fixture key without a part is dropped, and the text comparison
    // then fails.
    return Object.fromEntries(Object.entries(parts).map(([key, part]) => [key, part(o[key])]));
  };

/**
 * A new fixture needs its file name and a matching reader here; the test below takes its cases
 * from this table.
 */
const families: [string, (value: JsonValue) => JsonWritable][] = [
  ["ord_list.golden", list(Ord.fromJson)],
  [
    "catalogue.golden",
    family({
      catalog: list(CatalogItem.fromJson),
      userProdcates: list(UserProdcate.fromJson),
      prodAvails: list(ProdAvail.fromJson),
      taxcode: one(Taxcode.fromJson),
    }),
  ],
  ["rule_status.golden", one(RuleStatus.fromJson)],
  [
    "comb_orders.golden",
    family({ combOrders: list(CombOrder.fromJson), shortfalls: list(InsufficientStock.fromJson) }),
  ],
  [
    "places.golden",
    family({
      shipAddrs: list(ShipAddr.fromJson),
      branches: list(Branch.fromJson),
      states: list(State.fromJson),
      countries: list(CodeValue.fromJson),
      postcodes: list(Postcode.fromJson),
    }),
  ],
  [
    "follow_up.golden",
    family({
      unconfirmedPayments: list(UnconfirmedPayment.fromJson),
      orderHistory: list(OrderHistory.fromJson),
      shippingInfo: list(ShippingInfo.fromJson),
      promoGallery: list(PromoGallery.fromJson),
    }),
  ],
  [
    "sv_transfer.golden",
    family({
      summary: one(PointXferSummary.fromJson),
      transactions: list(PointXferTransaction.fromJson),
      receivers: list(SvTransferReceiver.fromJson),
      settings: list(Sysmetadata.fromJson),
    }),
  ],
];

const fixture = (name: string) => readFileSync(resolve(__dirname, "../test/fixtures", name), "utf8");

describe("records written back byte for byte", () => {
  it.each(families)("%s", (name, readAndWrite) => {
    const text = fixture(name);
    // The fixture files end in a line break, which writeJson does not add.
    const written = `${writeJson(readAndWrite(parseJson(text)))}\n`;
    expect(written).toBe(text);
    // The second pass reads the text just written, so anything a reader or writer kept from the
    // first would show.
    expect(`${writeJson(readAndWrite(parseJson(written)))}\n`).toBe(text);
  });
});
