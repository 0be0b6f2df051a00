/*
 * Times a full read of a generated catalogue against JSON.parse on the same text, then times the
 * totals of one cart, and prints medians. Both readers share one string and are sampled in turns
 * after a row-count check and a short warm-up. The ratio is printed next to its target and does
 * not change the exit code.
 */
import { Cart } from "../src/models/ordaro/cart";
import { CatalogItem } from "../src/models/ordaro/catalog_item";
import { catalogueAnswer } from "../src/test/fixtures/catalogue_answer";
import { type JsonObject, parseJson, readListOf } from "../src/util/json";

// Reading the catalogue is the app's largest parse; plain JSON.parse of the same text is the yardstick
// (it cannot tell 12 from 12.0, which the app must). Target: at most 3x.

const LINES = 5_000;
const RUNS = 21;
const CART_LINES = 200;
const CART_RUNS = 2_001;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // The middle value for an odd count: 21 runs give index 10. An even count would give the upper
  // of the two middle values.
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const text = catalogueAnswer(LINES);
const readCatalogue = () => readListOf(parseJson(text), CatalogItem.fromJson);
const plainParse = () => JSON.parse(text) as unknown;

// Checked before any timing, so that a read which drops lines cannot pass for a fast one.
if (readCatalogue().length !== LINES) throw new Error("The catalogue did not read");
for (let i = 0; i < 3; i++) {
  plainParse();
  readCatalogue();
}

const plain: number[] = [];
const ours: number[] = [];
for (let i = 0; i < RUNS; i++) {
  plain.push(time(plainParse));
  ours.push(time(readCatalogue));
}
const plainMs = median(plain);
const oursMs = median(ours);

const lines = readListOf(parseJson(catalogueAnswer(CART_LINES)), (o: JsonObject) => {
  const item = CatalogItem.fromJson(o);
  // Spreads quantities over 1 to 5: code 12 gives 1 + 2 = 3, and a missing code counts as 0 and
  // gives 1.
  item.qty = 1 + ((item.prodcode ?? 0) % 5);
  return item;
});
const cart = new Cart(lines, "MALAYSIA");
const cartTimes: number[] = [];
for (let i = 0; i < CART_RUNS; i++) {
  cartTimes.push(
    time(() => [
      cart.totalPrice,
      cart.totalTax,
      cart.totalSV,
      cart.totalWeight,
      cart.totalVolume,
      cart.grandTotal,
    ]),
  );
}

const mb = (text.length / 1024 / 1024).toFixed(1);
console.log(`catalogue read: ${LINES} lines, ${mb} MB, median of ${RUNS} runs`);
console.log(`  JSON.parse                          ${plainMs.toFixed(1)} ms`);
console.log(`  parseJson + CatalogItem.fromJson    ${oursMs.toFixed(1)} ms`);
console.log(`  ratio                               ${(oursMs / plainMs).toFixed(2)}x (target at most 3x)`);
console.log(`cart totals: ${CART_LINES} lines, all seven totals, median of ${CART_RUNS} runs`);
// The samples are in milliseconds, hence the factor of 1000.
console.log(`  ${(median(cartTimes) * 1000).toFixed(1)} µs`);
