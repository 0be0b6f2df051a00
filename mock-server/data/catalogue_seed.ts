/*
 * Builds the catalogue side of the seeded shop: categories, order types, products, promotions and
 * one stock row per branch and product. The product table is compact literal data, and
 * seedProducts derives the remaining fields from the price, the category and the flag letters. The
 * order of calls follows from the parameters: seedProducts needs the categories, and seedStock
 * needs the branches and the finished products. The tables refer to each other by product code and
 * by userProdcate, not by id. Each function returns new arrays and keeps no state between calls;
 * only the stock figures use random numbers.
 */
import { round2 } from "../core/money";
import { Random } from "../core/random";
import type { Branch, Category, OrderType, Product, Promotion, StockRow } from "./types";

/**
 * The free and discount lines in the product table have codes 999001 to 999004, inside this range.
 * seedProducts does not test the range: it recognises them by the P flag, so a new promotion
 * product needs both a code in the range and the flag.
 */
export const PROMO_MIN = 999000;
export const PROMO_MAX = 999999;
/**
 * Products 2901 to 2903 carry this category code. They are seeded like the other products, so
 * nothing here keeps them out of a listing; that is left to the code that reads the constant.
 */
export const HIDDEN_CATEGORY = 9;

/**
 * The row order matters, because both id and sortSeq are taken from the position. The id therefore
 * differs from the category code in places: Business Aids has code 11 but id 7, and Skincare has
 * code 7 but id 8.
 */
export function seedCategories(): Category[] {
  const rows: Array<[number, string, "herbal" | "solenne"]> = [
    [1, "All Herbal Products", "herbal"],
    [2, "All Solenne Products", "solenne"],
    [3, "Herbal Supplements", "herbal"],
    [4, "Teas & Beverages", "herbal"],
    [5, "Health Foods", "herbal"],
    [6, "Personal & Home Care", "herbal"],
    [11, "Business Aids", "herbal"],
    [7, "Skincare", "solenne"],
    [8, "Makeup", "solenne"],
    [10, "Fragrance", "solenne"],
    [HIDDEN_CATEGORY, "Staff Specials", "herbal"],
  ];
  return rows.map(([userProdcate, descr, cateGroup], i) => ({
    id: i + 1,
    userProdcate,
    descr,
    sortSeq: i + 1,
    cateGroup,
  }));
}

/**
 * Order types are looked up by ordTypeNo, which is not the id: the East Malaysia type has id 3 but
 * number 5. placeOrder in the order seed chooses among the numbers 1, 2 and 5 and throws when the
 * chosen one is absent, so these three must stay.
 */
export function seedOrderTypes(): OrderType[] {
  return [
    {
      id: 1,
      ordTypeNo: 1,
      descr: "DISTRIBUTOR ORDER",
      distrOrd: true,
      active: true,
      priceFactor: 1.0,
      priceRoundType: "ROUND_HALF_UP",
      svFactor: 1.0,
      svRoundType: "ROUND_DOWN",
      remark: "Distributor price, full SV",
      equivOrdType: 1,
      hasDefaultPromo: true,
    },
    {
      id: 2,
      ordTypeNo: 2,
      descr: "CONSUMER ORDER",
      distrOrd: false,
      active: true,
      priceFactor: 1.25,
      priceRoundType: "ROUND_HALF_UP",
      svFactor: 0.8,
      svRoundType: "ROUND_DOWN",
      remark: "Retail price for registered consumers",
      equivOrdType: 1,
      hasDefaultPromo: false,
    },
    {
      id: 3,
      ordTypeNo: 5,
      descr: "EAST MALAYSIA ORDER",
      distrOrd: true,
      active: true,
      priceFactor: 1.05,
      priceRoundType: "ROUND_HALF_UP",
      svFactor: 1.0,
      svRoundType: "ROUND_DOWN",
      remark: "Sabah, Sarawak and Labuan price list",
      equivOrdType: 1,
      hasDefaultPromo: false,
    },
  ];
}

/**
 * The category is a userProdcate code, not a category id. A row without flags is read as having an
 * empty flag text, which means taxed at the standard code, price without tax, stocked and not
 * composite.
 */
type Row = [code: number, descr: string, category: number, price: number, weightKg: number, flags?: string];

/** Flags: T price includes tax, E exempt, N non-stock, C composite. */
const PRODUCTS: Row[] = [
  [1001, "Cordyceps Vitality Capsules 90s", 3, 168.0, 0.18],
  [1002, "Ganoderma Spore Capsules 60s", 3, 198.0, 0.15],
  [1003, "Tongkat Ali Energy Capsules 60s", 3, 129.0, 0.15],
  [1004, "Misai Kucing Kidney Care 100s", 3, 79.0, 0.2],
  [1005, "Pegaga Memory Caplets 60s", 3, 89.0, 0.15],
  [1006, "Habbatus Sauda Black Seed Oil 120s", 3, 95.0, 0.22],
  [1007, "Mengkudu Noni Enzyme 500ml", 3, 110.0, 0.65],
  [1008, "Ginger Turmeric Joint Support 60s", 3, 99.0, 0.15],
  [1009, "Spirulina Green Tablets 500s", 3, 139.0, 0.3],
  [1010, "Bitter Gourd Sugar Balance 90s", 3, 85.0, 0.18],
  [1011, "Garlic Heart Softgels 100s", 3, 72.0, 0.2],
  [1012, "Sea Cucumber Gamat Gel 60s", 3, 155.0, 0.15],
  [1013, "Kacip Fatimah Women's Tonic 60s", 3, 92.0, 0.15],
  [1014, "Hawthorn Berry Circulation 60s", 3, 88.0, 0.15],
  [1015, "Propolis Immune Drops 30ml", 3, 76.0, 0.08],
  [1101, "Ganoderma Black Coffee 20 sachets", 4, 48.0, 0.35],
  [1102, "Tongkat Ali Coffee 3-in-1 20 sachets", 4, 45.0, 0.5],
  [1103, "Roselle Vitamin C Drink 1L", 4, 39.0, 1.1],
  [1104, "Chrysanthemum Herbal Tea 30 bags", 4, 25.0, 0.12],
  [1105, "Moringa Leaf Tea 30 bags", 4, 29.0, 0.1],
  [1106, "Lemongrass Ginger Tea 25 bags", 4, 24.0, 0.1],
  [1107, "Cocoa Ganoderma Drink 20 sachets", 4, 46.0, 0.45],
  [1108, "Barley Oat Cereal Drink 1kg", 4, 55.0, 1.05],
  [1109, "Honey Citron Tea 1kg", 4, 42.0, 1.2],
  [1110, "Collagen Berry Drink 15 sachets", 4, 99.0, 0.3],
  [1201, "Wild Forest Honey 500g", 5, 58.0, 0.7, "E"],
  [1202, "Rolled Oats Multigrain 1kg", 5, 22.0, 1.05, "E"],
  [1203, "Kelulut Stingless Bee Honey 250g", 5, 88.0, 0.4],
  [1204, "Black Glutinous Rice Bran 500g", 5, 19.9, 0.55],
  [1205, "Organic Brown Rice 2kg", 5, 26.5, 2.05, "E"],
  [1206, "Roasted Almonds 250g", 5, 32.0, 0.28],
  [1207, "Dates Ajwa Premium 500g", 5, 68.0, 0.55],
  [1208, "Chia Seeds 300g", 5, 24.5, 0.33],
  [1301, "Herbal Toothpaste Sirih 150g", 6, 16.9, 0.18],
  [1302, "Neem Anti-Bacterial Soap 3x100g", 6, 18.0, 0.32],
  [1303, "Tea Tree Shampoo 400ml", 6, 32.0, 0.45],
  [1304, "Herbal Massage Oil 60ml", 6, 28.0, 0.1],
  [1305, "Eucalyptus Inhaler Balm 10g", 6, 9.9, 0.03],
  [1306, "Bio Dish Wash Concentrate 1L", 6, 21.0, 1.08],
  [1307, "Natural Mosquito Repellent 100ml", 6, 19.5, 0.13],
  [1308, "Aloe Vera Cooling Gel 200ml", 6, 26.0, 0.24],
  [1401, "Product Catalogue (booklet)", 11, 5.0, 0.2, "N"],
  [1402, "Distributor Starter Kit", 11, 60.0, 1.5],
  [1403, "Sample Sachets Pack of 50", 11, 30.0, 0.6],
  [1404, "Norvale Shopping Bag", 11, 3.5, 0.05, "N"],
  [1501, "Family Wellness Pack", 3, 330.0, 1.2, "NC"],
  [2001, "Solenne Hydra Cleansing Foam 120ml", 7, 64.0, 0.16, "T"],
  [2002, "Solenne Rose Toner 150ml", 7, 72.0, 0.2, "T"],
  [2003, "Solenne Vitamin C Serum 30ml", 7, 158.0, 0.09, "T"],
  [2004, "Solenne Night Repair Cream 50g", 7, 188.0, 0.12, "T"],
  [2005, "Solenne Day Defence SPF30 50ml", 7, 128.0, 0.1, "T"],
  [2006, "Solenne Eye Contour Gel 15ml", 7, 98.0, 0.05, "T"],
  [2007, "Solenne Clay Detox Mask 100g", 7, 86.0, 0.14, "T"],
  [2008, "Solenne Pearl Whitening Essence 30ml", 7, 168.0, 0.09, "T"],
  [2009, "Solenne Gentle Exfoliating Scrub 100ml", 7, 66.0, 0.14, "T"],
  [2010, "Solenne Hand & Body Lotion 250ml", 7, 54.0, 0.3, "T"],
  [2101, "Solenne Silk Foundation Light 30ml", 8, 96.0, 0.08, "T"],
  [2102, "Solenne Silk Foundation Medium 30ml", 8, 96.0, 0.08, "T"],
  [2103, "Solenne Velvet Lipstick Coral", 8, 59.0, 0.03, "T"],
  [2104, "Solenne Velvet Lipstick Ruby", 8, 59.0, 0.03, "T"],
  [2105, "Solenne Lash Lift Mascara", 8, 62.0, 0.03, "T"],
  [2106, "Solenne Compact Powder Natural", 8, 78.0, 0.06, "T"],
  [2201, "Solenne Eau de Parfum Jasmine 50ml", 10, 189.0, 0.25, "T"],
  [2202, "Solenne Eau de Parfum Oud Amber 50ml", 10, 229.0, 0.25, "T"],
  [2203, "Solenne Body Mist Orchid 100ml", 10, 69.0, 0.18, "T"],
  [2204, "Solenne Roll-on Perfume Set 3x10ml", 10, 119.0, 0.12, "T"],
  [2901, "Staff Wellness Bundle", HIDDEN_CATEGORY, 150.0, 1.0],
  [2902, "Staff Skincare Trial Set", HIDDEN_CATEGORY, 80.0, 0.4],
  [2903, "Staff Coffee Carton (10 boxes)", HIDDEN_CATEGORY, 380.0, 3.6],
  [999001, "FREE Travel Pouch", 1, 0.0, 0.1, "NP"],
  [999002, "Promotion Discount", 1, 0.0, 0.0, "NP"],
  [999003, "VIP Sample Kit", 2, 0.0, 0.2, "NP"],
  [999004, "Loyalty Gift Tumbler", 1, 0.0, 0.35, "NP"],
];

/**
 * Keyed by the code of the composite product, with pairs of part code and quantity. The pack 1501
 * holds one 1001, one 1009 and two 1101. The C flag in the product table is read separately, so a
 * new composite needs an entry here as well as the flag.
 */
const COMPOSITE_PARTS: Record<number, Array<[number, number]>> = {
  1501: [
    [1001, 1],
    [1009, 1],
    [1101, 2],
  ],
};

/**
 * Turns each table row into a full product. The categories must be passed in first, as the group,
 * the SV rate, the keywords and the extra text depend on them.
 */
export function seedProducts(categories: readonly Category[]): Product[] {
  return PRODUCTS.map(([prodcode, descr, userProdcate, price, weight, flags = ""], i) => {
    // Matches on the category code. A code without a category does not fail: the product falls
    // into the herbal group, and its category text stays empty.
    const category = categories.find((c) => c.userProdcate === userProdcate);
    const promo = flags.includes("P");
    const solenne = category?.cateGroup === "solenne";
    // SV is the price times this rate, rounded down to a whole number. Herbal product 1001 at
    // 168.00 gives 117.6, so 117 SV; Solenne product 2001 at 64.00 gives 35.2, so 35 SV. Business
    // aids (category 11) earn nothing, and promotion lines are set to 0 whatever the rate.
    const svRate = solenne ? 0.55 : userProdcate === 11 ? 0 : 0.7;
    const parts = COMPOSITE_PARTS[prodcode] ?? [];
    // Names longer than 24 characters are cut to 22 plus two dots, which keeps the short name
    // within 24: "Cordyceps Vitality Capsules 90s" becomes "Cordyceps Vitality Cap..". Component
    // ids are the product code times ten plus the position, so the parts of 1501 get 15010, 15011
    // and 15012. Product ids follow the table order, so inserting a row in the middle renumbers
    // those after it.
    return {
      id: i + 1,
      prodcode,
      descr,
      shortDescr: descr.length > 24 ? `${descr.slice(0, 22)}..` : descr,
      userProdcate,
      userSubcate: userProdcate + 0.5,
      cateGroup: category?.cateGroup ?? "herbal",
      price,
      includeTax: flags.includes("T"),
      taxCode: flags.includes("E") ? "ES" : "SR",
      sv: promo ? 0 : Math.floor(price * svRate),
      weight,
      volume: round2(weight * 1.4),
      composite: flags.includes("C"),
      nonStock: flags.includes("N"),
      explode: flags.includes("C"),
      components: parts.map(([code, qty], n) => ({ id: prodcode * 10 + n, prodcode: code, qty })),
      keywords: `${descr.toLowerCase()} ${category?.descr.toLowerCase() ?? ""}`,
      extraInfo: promo ? "Granted by promotions only" : `${category?.descr ?? ""}. Made in Malaysia.`,
      promo,
    };
  });
}

/**
 * Where prodcode is set, it names a P-flagged product from the table above, so the codes must be
 * changed together. The rate is a fraction (0.1 for 10%). Only LOYALTY300 has a defaultMinSv; null
 * in the others means there is no such threshold, which is different from a threshold of 0.
 */
export function seedPromotions(): Promotion[] {
  return [
    {
      code: "FREEGIFT",
      descr: "Free travel pouch with RM 100 purchase",
      kind: "freeLine",
      minAmount: 100,
      prodcode: 999001,
      rate: 0,
      defaultMinSv: null,
      endedOn: null,
    },
    {
      code: "SAVE10",
      descr: "10% off the order",
      kind: "discount",
      minAmount: 50,
      prodcode: 999002,
      rate: 0.1,
      defaultMinSv: null,
      endedOn: null,
    },
    {
      code: "DOUBLESV",
      descr: "20% bonus SV on the order",
      kind: "svBonus",
      minAmount: 0,
      prodcode: null,
      rate: 0.2,
      defaultMinSv: null,
      endedOn: null,
    },
    {
      code: "@VIPKIT",
      descr: "VIP sample kit for invited members",
      kind: "freeLine",
      minAmount: 0,
      prodcode: 999003,
      rate: 0,
      defaultMinSv: null,
      endedOn: null,
    },
    {
      code: "MERDEKA",
      descr: "Merdeka Day special",
      kind: "expired",
      minAmount: 0,
      prodcode: null,
      rate: 0,
      defaultMinSv: null,
      endedOn: "31 Aug",
    },
    {
      code: "LOYALTY300",
      descr: "Loyalty gift for orders of 300 SV and more",
      kind: "freeLine",
      minAmount: 0,
      prodcode: 999004,
      rate: 0,
      defaultMinSv: 300,
      endedOn: null,
    },
  ];
}

/** Products whose stock tells a story in the catalogue. */
export const LOW_STOCK_PRODUCT = 1003;
/**
 * seedStock gives it 2 available and 2 pending in each branch. One of the unpaid orders in the
 * order seed asks for 2 of this product.
 */
export const OUT_OF_STOCK_PRODUCT = 1012;
/**
 * Has no stock at all, but is the one product with allowOwing set.
 */
export const OWING_PRODUCT = 2008;
/**
 * Loses allowMailing in each branch; whether it can be collected still depends on the branch's own
 * pickup setting.
 */
export const PICKUP_ONLY_PRODUCT = 1207;
/**
 * Loses allowSelling in branch 4 only.
 */
export const NOT_IN_EAST_PRODUCT = 2202;

/**
 * Makes the full cross of branches and products. All rows draw from one random sequence, so adding
 * or reordering a branch or product changes the figures of the rows that come after it.
 */
export function seedStock(branches: readonly Branch[], products: readonly Product[]): StockRow[] {
  // The fixed seed starts the sequence at the same point on each call, so the figures do not
  // depend on the time of seeding.
  const random = new Random(20220301);
  const rows: StockRow[] = [];
  for (const branch of branches) {
    for (const product of products) {
      const base: StockRow = {
        branchNo: branch.branchNo,
        prodcode: product.prodcode,
        allowSelling: true,
        allowMailing: true,
        allowPickup: branch.pickup,
        nonStock: product.nonStock,
        allowOwing: false,
        lowStockQty: 10,
        available: product.nonStock ? 0 : random.int(60, 400),
        pendingAvail: product.nonStock ? 0 : random.int(0, 6),
        reservedQty: product.nonStock ? 0 : random.int(0, 4),
      };
      // The special cases overwrite figures that have already been drawn. Skipping the draws for
      // these products instead would shift the sequence for the rows that follow.
      if (product.prodcode === LOW_STOCK_PRODUCT)
        Object.assign(base, { available: 9, pendingAvail: 3, reservedQty: 2 });
      if (product.prodcode === OUT_OF_STOCK_PRODUCT)
        Object.assign(base, { available: 2, pendingAvail: 2, reservedQty: 0 });
      if (product.prodcode === OWING_PRODUCT) {
        Object.assign(base, { available: 0, pendingAvail: 0, reservedQty: 0, allowOwing: true });
      }
      if (product.prodcode === PICKUP_ONLY_PRODUCT) base.allowMailing = false;
      if (product.prodcode === NOT_IN_EAST_PRODUCT && branch.branchNo === 4) base.allowSelling = false;
      // Spirulina tablets are scarce in branch 4 only: 7 available is under the lowStockQty of 10,
      // while other branches keep their drawn figures.
      if (product.prodcode === 1009 && branch.branchNo === 4) {
        Object.assign(base, { available: 7, pendingAvail: 1, reservedQty: 0 });
      }
      // The chance is tested first, so it is drawn for non-stock products too. Swapping the two
      // conditions would change the number of draws and with it the later figures.
      if (random.chance(0.04) && !product.nonStock) base.available = random.int(8, 14);
      rows.push(base);
    }
  }
  return rows;
}
