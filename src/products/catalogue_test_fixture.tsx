import type { ReactNode } from "react";
import { Branch } from "../models/ordaro/branch";
import { CatalogItem } from "../models/ordaro/catalog_item";
import { Ord } from "../models/ordaro/ord";
import { OrdType } from "../models/ordaro/ord_type";
import { ProdAvail } from "../models/ordaro/prod_avail";
import { Product } from "../models/ordaro/product";
import type { RuleStatus } from "../models/ordaro/rule_status";
import { UserProdcate } from "../models/ordaro/user_prodcate";
import { OrderBucketKeys } from "../order_main/order_bucket_keys";
import { OrderMainFormContext, type OrderMainFormState } from "../order_main/order_main_frame";
import { ProductsPageController } from "../order_main/products_page_controller";
import { RepositoryProvider, RepositoryRegistry, repositoryEntry } from "../platform/bloc_react";
import { PageStorageBucket } from "../platform/page_storage";
import { DefaultPromocodeRepository } from "../repository/default_promocode_repository";
import { OrdaroSysmetadataRepository } from "../repository/ordaro_sysmetadata_repository";
import { OrderRepository } from "../repository/order_repository";
import { ProdAvailRepository } from "../repository/prod_avail_repository";
import { ProductRepository } from "../repository/product_repository";
import { UserProdcateRepository } from "../repository/user_prodcate_repository";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { BucketUtil } from "../util/bucket_util";
import { writeJson } from "../util/json";

export function catalogItem(prodcode: number, fields: Partial<CatalogItem> = {}): CatalogItem {
  // Later sources win in Object.assign, so the given fields go last and replace the defaults. The
  // description, picture and nested product are built from the argument: catalogItem(102, {
  // prodDesc: "Ginseng tea" }) keeps prodcode 102 in both places and changes the text alone.
  return Object.assign(new CatalogItem(), {
    prodcode,
    prodDesc: `Product ${prodcode}`,
    orderType: 1,
    userProdcate: 3,
    cateGroup: "herbal",
    nonStock: false,
    composite: false,
    unitPrice: 10,
    newUnitPrice: 10,
    unitSV: 5,
    includeTax: true,
    product: Object.assign(new Product(), { prodcode }),
    image: `/content/images/products/${prodcode}.svg`,
    ...fields,
  });
}

export function availability(prodcode: number, available: number): ProdAvail {
  return Object.assign(new ProdAvail(), {
    prodcode,
    allowSelling: true,
    allowMailing: true,
    allowPickup: true,
    nonStock: false,
    allowOwing: false,
    lowStockQty: 0,
    available,
    pendingAvail: 0,
    reservedQty: 0,
  });
}

export function category(id: number, userProdcate: number, cateGroup: string, descr: string): UserProdcate {
  return Object.assign(new UserProdcate(), { id, userProdcate, cateGroup, descr, sortSeq: id });
}

export function orderHeader(): Ord {
  const branch = Object.assign(new Branch(), {
    branchNo: 7,
    name: "KL",
    address1: "Jalan 1",
    country: "MALAYSIA",
  });
  return new Ord({
    refno: "100001",
    name: "TAN MEI LING",
    ordNo: "5000123",
    delvMode: "PICKUP",
    branch,
    shipBranch: branch,
    ordType: Object.assign(new OrdType(), { ordTypeNo: 1 }),
  });
}

/** Answers of the order service for the catalogue and the order summary, with the calls made. */
export class ShopAnswers {
  readonly calls: string[] = [];
  /**
   * Three items fall into the default herbal group; 201 alone is in solenne, so choosing a group
   * has something to leave out.
   */
  catalogue: CatalogItem[] = [
    catalogItem(101),
    catalogItem(102, { prodDesc: "Ginseng tea" }),
    catalogItem(201, { cateGroup: "solenne", userProdcate: 5 }),
    catalogItem(999001, { prodDesc: "Free gift" }),
  ];
  categories = [category(1, 1, "herbal", "All Herbal"), category(2, 5, "solenne", "Skin care")];
  /**
   * Product 102 has only 2 available against 10 for 101, so a quantity of 3 is beyond the stock of
   * the one and within that of the other.
   */
  avails = [availability(101, 10), availability(102, 2), availability(201, 10), availability(999001, 99)];
  rule: (request: RuleStatus) => RuleStatus | undefined = () => undefined;
  savedId: number | undefined = 77;
  /** The catalogue settings answer once this settles. */
  settingsGate: Promise<void> = Promise.resolve();
  /** The save answers once this settles. */
  saveGate: Promise<void> = Promise.resolve();
  hasDefaultPromo: boolean | undefined = false;
  readonly ruleRequests: unknown[] = [];
  /** Each order given to the save, as the JSON text it is sent as. */
  readonly savedOrders: string[] = [];

  /**
   * The methods are placed over repository instances, so one not named here keeps its own
   * behaviour. They read the fields of this object at call time, which lets a test change an
   * answer after the page is mounted.
   */
  registry(): RepositoryRegistry {
    return new RepositoryRegistry([
      repositoryEntry(ProductRepository, () =>
        Object.assign(new ProductRepository(), {
          getCatalogItemsWithTaxCode: async () => {
            this.calls.push("catalogue");
            return this.catalogue;
          },
        }),
      ),
      repositoryEntry(UserProdcateRepository, () =>
        Object.assign(new UserProdcateRepository(), {
          getUserProdcates: async () => {
            this.calls.push("categories");
            return this.categories;
          },
        }),
      ),
      repositoryEntry(ProdAvailRepository, () =>
        Object.assign(new ProdAvailRepository(), {
          getBranchProdAvails: async () => {
            this.calls.push("availabilities");
            return this.avails;
          },
        }),
      ),
      repositoryEntry(OrdaroSysmetadataRepository, () =>
        Object.assign(new OrdaroSysmetadataRepository(), {
          getSysmetadataValue: async () => {
            // Waits without adding to the calls, so a test that holds the gate keeps the settings
            // unanswered and the call list unaffected.
            await this.settingsGate;
            return "9";
          },
        }),
      ),
      repositoryEntry(OrderRepository, () =>
        Object.assign(new OrderRepository(), {
          firePromotion: async (request: RuleStatus) => {
            this.calls.push("rule");
            // Recorded before the rule runs, so the entry exists even when the rule throws.
            this.ruleRequests.push(request.toJson());
            return this.rule(request);
          },
          saveOrd: async (ord: Ord) => {
            this.calls.push("save");
            // Written out as text at once, so later changes to the order cannot alter the record,
            // and it can be read while the gate still holds the save open.
            this.savedOrders.push(writeJson(ord.toJson()));
            await this.saveGate;
            // Read after the gate, so an id set while the save is waiting is the one returned;
            // undefined gives a save that answers without an id.
            return this.savedId;
          },
        }),
      ),
      repositoryEntry(DefaultPromocodeRepository, () =>
        Object.assign(new DefaultPromocodeRepository(), {
          hasDefPromocode: async () => {
            this.calls.push("default promotion");
            return this.hasDefaultPromo;
          },
        }),
      ),
    ]);
  }
}

/** A stand-in for the order frame: its bucket, controller and the pages it was asked to show. */
export class TestFrame implements OrderMainFormState {
  readonly bucket = new PageStorageBucket();
  readonly productsPageController = new ProductsPageController();
  readonly shownPages: number[] = [];
  private index = 1;

  constructor(ord: Ord | null = orderHeader()) {
    // Passing null leaves the bucket without a header; leaving the argument out gives the default
    // order instead.
    if (ord !== null) BucketUtil.writeBucketData(this.bucket, null, OrderBucketKeys.orderHeader, ord);
  }

  get currentPageIndex(): number {
    return this.index;
  }

  set currentPageIndex(index: number) {
    this.index = index;
    // Each assignment is noted, a repeated page too; the starting index 1 is not in the list.
    this.shownPages.push(index);
  }

  read<T>(key: string): T | null {
    return BucketUtil.readBucketData<T>(this.bucket, null, key);
  }
}

/**
 * Plain elements in place of the drawer and the bottom bar, enough for a page that reads those two
 * providers.
 */
export const chromeOverrides = [
  drawerProvider.overrideWithValue(<nav aria-label="Main menu" />),
  bottomBarProvider.overrideWithValue(<footer />),
];

/** An order page inside the stand-in frame, with the given answers behind it. */
export function inFrame(frame: TestFrame, answers: ShopAnswers, page: ReactNode): ReactNode {
  return (
    <RepositoryProvider registry={answers.registry()}>
      <OrderMainFormContext.Provider value={frame}>{page}</OrderMainFormContext.Provider>
    </RepositoryProvider>
  );
}
