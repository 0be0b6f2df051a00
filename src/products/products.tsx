import { Box, Button, Divider, Typography } from "@mui/material";
import { type ReactNode, useLayoutEffect, useReducer, useRef, useState } from "react";
import { useNavigator } from "../app_navigator";
import { useBoxSize } from "../common/box_size";
import { SearchBox } from "../common/search_box";
import { TextEditingController } from "../common/text_editing_controller";
import type { Cart } from "../models/ordaro/cart";
import type { CatalogItem } from "../models/ordaro/catalog_item";
import type { Ord } from "../models/ordaro/ord";
import type { ProdAvail } from "../models/ordaro/prod_avail";
import type { UserProdcate } from "../models/ordaro/user_prodcate";
import { OrderBucketKeys } from "../order_main/order_bucket_keys";
import { type OrderDraft, useOrderDraft } from "../order_main/order_draft";
import { useOrderMainForm } from "../order_main/order_main_frame";
import type { ProductsPageController, QtySetter } from "../order_main/products_page_controller";
import { useBloc } from "../platform/bloc_react";
import type { PageStorageBucket } from "../platform/page_storage";
import { palette } from "../theme";
import { BucketUtil } from "../util/bucket_util";
import { formatNumber } from "../util/number_format";
import { RoundingAdjustmentUtil } from "../util/rounding_adjustment_util";
import { SizeConfig } from "../util/size_config";
import { CategorySelector } from "./category_selector";
import { ProductCard } from "./product_card";
import { ProductsBloc } from "./products_bloc";
import { GetFilteredProduct, SearchProduct } from "./products_event";

/** The page-storage identifier of the grid's scroll offset. */
const GRID_STORAGE_KEY = "productGrid";
const SELECT_ONE = "Select one";
const DEFAULT_GROUP = "herbal";

export interface ProductsProps {
  bucket: PageStorageBucket;
  controller: ProductsPageController;
  /** The cart the user fills: the same object the bucket and the cart state machine hold. */
  cart: Cart;
  /** What "Confirm Order" runs. */
  confirmAction: () => void;
}

/** The space around the grid, on each side. */
const GRID_PADDING = 2;

/**
 * The height of a tile in the two-column grid whose box (padding included) is `gridWidth` wide: the
 * tiles touch and have the screen's width to (height ÷ 0.9) as their width to height.
 */
export function productTileHeight(
  gridWidth: number,
  screenWidth: number = SizeConfig.screenWidth || window.innerWidth,
  screenHeight: number = SizeConfig.screenHeight || window.innerHeight,
): number {
  const tileWidth = Math.max(0, gridWidth - 2 * GRID_PADDING) / 2;
  return (tileWidth * (screenHeight / 0.9)) / screenWidth;
}

function bySortSeq(a: UserProdcate, b: UserProdcate): number {
  return (a.sortSeq ?? 0) - (b.sortSeq ?? 0);
}

/** The Herbal and Solenne selections. */
interface Selections {
  herbal: UserProdcate | null;
  solenne: UserProdcate | null;
}

/**
 * The body's own data, read from the bucket when it starts and changed by its actions. Making one has no
 * effect outside it: the body hands its actions to the screen's controller once it has mounted.
 */
class ProductsBodyModel {
  ord: Ord | null = null;
  catalogItems: CatalogItem[] = [];
  filteredCatalogItems: CatalogItem[] = [];
  userProdcates: UserProdcate[] = [];
  herbalChoices: UserProdcate[] = [];
  solenneChoices: UserProdcate[] = [];
  prodAvails: ProdAvail[] | null = null;
  herbal: UserProdcate | null = null;
  solenne: UserProdcate | null = null;
  /** The quantity setter of each card on screen, by product code. */
  private readonly cardSetters = new Map<number | null, QtySetter>();

  constructor(readonly draft: OrderDraft) {
    this.ord = draft.read(OrderBucketKeys.orderHeader) ?? this.ord;
    this.catalogItems = draft.read(OrderBucketKeys.products) ?? this.catalogItems;
    const categories = draft.read(OrderBucketKeys.userProdcates);
    if (categories !== null) {
      this.userProdcates = categories;
      this.herbalChoices = categories.filter((c) => c.cateGroup === "herbal").sort(bySortSeq);
      this.solenneChoices = categories.filter((c) => c.cateGroup === "solenne").sort(bySortSeq);
    }
    this.prodAvails = draft.read(OrderBucketKeys.prodAvails) ?? this.prodAvails;
    this.loadFilteredCatalogItems();
  }

  get ordTypeNo(): number | null {
    return this.ord?.ordType?.ordTypeNo ?? null;
  }

  /** The default Herbal category, the one with id 1. */
  get defaultCategory(): UserProdcate | null {
    return this.userProdcates.find((c) => c.id === 1) ?? null;
  }

  loadFilteredCatalogItems(): void {
    const stored = this.draft.read(OrderBucketKeys.filteredCatalogItems);
    if (stored !== null) this.filteredCatalogItems = stored;
  }

  /**
   * One setter per position of the list on screen, each reaching the card of the product at that
   * position, so a quantity always lands on its own product's card whatever the list's length and order.
   * A card not drawn yet is skipped: it takes its quantity from the cart when it starts.
   */
  qtySetters(): QtySetter[] {
    return this.filteredCatalogItems.map(
      (item) => (qty: number) => this.cardSetters.get(item.prodcode)?.(qty),
    );
  }

  registerCard = (prodcode: number | null, setter: QtySetter): (() => void) => {
    this.cardSetters.set(prodcode, setter);
    return () => {
      if (this.cardSetters.get(prodcode) === setter) this.cardSetters.delete(prodcode);
    };
  };

  /** The selections a drawing shows (computed only; `commitSelections` keeps them after the drawing). */
  settledSelections(searchText: string): Selections {
    if (searchText !== "") return { herbal: null, solenne: null };
    let { herbal, solenne } = this;
    const stored = this.draft.read(OrderBucketKeys.userProdcate);
    if (stored !== null) {
      if (stored.cateGroup === "herbal") herbal = stored;
      else solenne = stored;
    }
    if (herbal === null && solenne === null) herbal = this.defaultCategory;
    return { herbal, solenne };
  }

  /** After a drawing: the selections it showed are kept; with search text no category stays stored. */
  commitSelections(searchText: string, shown: Selections): void {
    this.herbal = shown.herbal;
    this.solenne = shown.solenne;
    if (searchText !== "") this.draft.write(OrderBucketKeys.userProdcate, null);
  }
}

/**
 * The catalogue body: the order header with the cart's running SV and amount, the Herbal and Solenne
 * selectors, the search box, the grid of product cards and the cart buttons. It reads what it shows
 * from the page bucket and posts filters, searches and stock checks to the catalogue state machine.
 */
export function Products({ bucket, controller, cart, confirmAction }: ProductsProps): ReactNode {
  const bloc = useBloc(ProductsBloc);
  const frame = useOrderMainForm();
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const draft = useOrderDraft(bucket);
  const [model] = useState(() => new ProductsBodyModel(draft));
  const [searchController] = useState(() => new TextEditingController());
  const [confirmDisabled, setConfirmDisabled] = useState(false);
  const gridRef = useRef<HTMLDivElement | null>(null);
  const gridSize = useBoxSize(gridRef);

  // The body's actions go to the screen's controller while the body is mounted, and only then.
  useLayoutEffect(
    () =>
      controller.attach({
        updateFilteredCatalogItems: () => model.loadFilteredCatalogItems(),
        disableConfirmOrder: () => setConfirmDisabled(true),
        enableConfirmOrder: () => setConfirmDisabled(false),
        qtySetters: () => model.qtySetters(),
      }),
    [controller, model],
  );

  // The grid's scroll offset lives in the page storage while the frame lives.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    const offset = BucketUtil.readBucketData<number>(bucket, null, GRID_STORAGE_KEY);
    if (grid !== null && typeof offset === "number") grid.scrollTop = offset;
  }, [bucket]);

  const searchText = searchController.text;
  const selections = model.settledSelections(searchText);
  useLayoutEffect(() => {
    model.commitSelections(searchText, selections);
  });
  new SizeConfig().init();

  const choose = (group: "herbal" | "solenne", chosen: UserProdcate) => {
    const current = group === "herbal" ? selections.herbal : selections.solenne;
    if (chosen === current) return;
    searchController.clear();
    model.herbal = group === "herbal" ? chosen : null;
    model.solenne = group === "solenne" ? chosen : null;
    redraw();
    draft.write(OrderBucketKeys.userProdcate, chosen);
    bloc.add(
      new GetFilteredProduct(
        model.ordTypeNo,
        chosen.userProdcate,
        model.prodAvails,
        chosen.cateGroup,
        model.catalogItems,
      ),
    );
  };

  const onSearchSubmitted = (text: string) => {
    if (text !== "") {
      bloc.add(new SearchProduct(model.ordTypeNo, text, model.prodAvails, null, null, model.catalogItems));
      return;
    }
    const category = model.defaultCategory;
    model.herbal = category;
    bloc.add(
      new SearchProduct(
        model.ordTypeNo,
        "",
        model.prodAvails,
        category?.cateGroup ?? null,
        category?.userProdcate ?? null,
        model.catalogItems,
      ),
    );
  };

  const clearCart = () => {
    // Nothing is posted to the cart state machine: it holds this very cart, which is emptied for all.
    draft.changeCartInPlace((held) => held.items.splice(0, held.items.length), cart);
    draft.clear(OrderBucketKeys.coupon);
    const stored = draft.read(OrderBucketKeys.userProdcate);
    redraw();
    bloc.add(
      new GetFilteredProduct(
        model.ordTypeNo,
        stored?.userProdcate ?? 1,
        model.prodAvails,
        stored?.cateGroup ?? DEFAULT_GROUP,
        model.catalogItems,
      ),
    );
  };

  const hasLines = cart.items.length > 0;
  const herbalText =
    searchText !== "" || selections.solenne !== null ? SELECT_ONE : (selections.herbal?.descr ?? SELECT_ONE);
  const solenneText =
    searchText !== "" || selections.herbal !== null ? SELECT_ONE : (selections.solenne?.descr ?? SELECT_ONE);
  const block = SizeConfig.safeBlockVertical || 8.44;
  const tileHeight = productTileHeight(gridSize.width);

  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      <Box sx={{ backgroundColor: palette.white, px: 2, pt: 1.5, pb: 1 }}>
        <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start", gap: 1 }}>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 14, fontWeight: 700 }} noWrap>
              {`${model.ord?.refno ?? ""} - ${model.ord?.name ?? ""}`}
            </Typography>
            <Typography
              sx={{ fontSize: 14, color: palette.grey75 }}
            >{`Order No.: ${model.ord?.ordNo ?? ""}`}</Typography>
          </Box>
          <Box sx={{ textAlign: "right", flexShrink: 0 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 700, color: palette.red600 }} data-testid="cart-sv">
              {`SV ${formatNumber(cart.totalSV, "#")}`}
            </Typography>
            <Typography
              sx={{ fontSize: 16, fontWeight: 700, color: "primary.main" }}
              data-testid="cart-amount"
            >
              {`RM ${RoundingAdjustmentUtil.fixTo2Decimal(cart.totalPrice)}`}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: "flex", justifyContent: "center", mt: 1 }}>
          <Button
            variant="contained"
            sx={{ minWidth: 120 }}
            onClick={() => {
              if (frame !== null) frame.currentPageIndex = 0;
            }}
          >
            Order Info
          </Button>
        </Box>
      </Box>
      <Box
        sx={{
          mt: "7px",
          mx: 1,
          backgroundColor: palette.white,
          borderRadius: "8px",
          display: "flex",
          alignItems: "center",
        }}
      >
        <CategorySelector
          title="Herbal"
          tileText={herbalText}
          choices={model.herbalChoices}
          value={selections.herbal}
          onChanged={(chosen) => choose("herbal", chosen)}
        />
        <Divider
          orientation="vertical"
          flexItem
          sx={{ height: 40, alignSelf: "center", borderColor: palette.greyE0 }}
        />
        <CategorySelector
          title="Solenne"
          tileText={solenneText}
          choices={model.solenneChoices}
          value={selections.solenne}
          onChanged={(chosen) => choose("solenne", chosen)}
        />
      </Box>
      <Box sx={{ mt: "7px", mx: 1 }}>
        <SearchBox controller={searchController} label="Search" onSubmitted={onSearchSubmitted} />
      </Box>
      <Box
        ref={gridRef}
        data-testid="product-grid"
        onScroll={(event) =>
          BucketUtil.writeBucketData(bucket, null, GRID_STORAGE_KEY, event.currentTarget.scrollTop)
        }
        sx={{
          height: 39 * block,
          overflowY: "scroll",
          overscrollBehavior: "contain",
          mt: 1,
          p: `${GRID_PADDING}px`,
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          gridAutoRows: `${tileHeight}px`,
        }}
      >
        {model.filteredCatalogItems.map((item, index) => (
          <ProductCard
            // A card belongs to its product: a new list never hands one product's quantity to another.
            key={item.prodcode ?? `at-${index}`}
            item={item}
            bucket={bucket}
            prodAvails={model.prodAvails}
            controller={controller}
            index={index}
            registerQtySetter={model.registerCard}
          />
        ))}
      </Box>
      <Box
        sx={{
          mt: 1,
          mb: 1,
          minHeight: 3 * block,
          maxHeight: 5.5 * block,
          display: "flex",
          justifyContent: "space-evenly",
          alignItems: "center",
        }}
      >
        <Button variant="contained" disabled={!hasLines} onClick={clearCart}>
          Clear Cart
        </Button>
        <Button
          variant="contained"
          sx={{ backgroundColor: palette.red600, "&:hover": { backgroundColor: palette.red800 } }}
          onClick={() => void navigator.pushNamed("/order_main")}
        >
          Cancel
        </Button>
        <Button variant="contained" disabled={!hasLines || confirmDisabled} onClick={confirmAction}>
          Confirm Order
        </Button>
      </Box>
    </Box>
  );
}
