/*
 * Draws one product of the catalogue grid and turns changes of its quantity into stock checks.
 * Buttons, typing and the screen's quantity setter all write to one text controller, whose
 * listener does two things: soon after, it settles whether the order may be confirmed, and after a
 * quiet second it posts CheckStock to the bloc. The cart is read from the page's storage bucket
 * and not written here. Listeners and timers outlive a render, so they reach the props through a
 * ref.
 */
import AddIcon from "@mui/icons-material/Add";
import RemoveIcon from "@mui/icons-material/Remove";
import { Box, IconButton, InputBase, Typography } from "@mui/material";
import { type ChangeEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppPicture } from "../common/app_picture";
import { useControllerBinding } from "../common/controller_binding";
import { TextEditingControllerWorkaround } from "../common/text_editing_controller";
import type { Cart } from "../models/ordaro/cart";
import type { CatalogItem } from "../models/ordaro/catalog_item";
import type { ProdAvail } from "../models/ordaro/prod_avail";
import { OrderBucketKeys } from "../order_main/order_bucket_keys";
import { OrderDraft } from "../order_main/order_draft";
import type { ProductsPageController, QtySetter } from "../order_main/products_page_controller";
import { useBloc } from "../platform/bloc_react";
import type { PageStorageBucket } from "../platform/page_storage";
import { palette } from "../theme";
import { formatNumber } from "../util/number_format";
import { SizeConfig } from "../util/size_config";
import { PlaceholderToolbox, ProductPicture } from "./product_picture";
import { ProductsBloc } from "./products_bloc";
import { CheckStock } from "./products_event";

export const ACCENT = palette.accent;
/** A quantity is checked this long after its last change. */
export const QTY_DEBOUNCE_MS = 1000;
const MAX_INT64 = 2n ** 63n - 1n;

/** A quantity text read as a whole number: none when it is empty, not digits, or beyond 64 bits. */
export function readQuantity(text: string): number | null {
  // Only the digits 0 to 9 pass, so "", "-1" and "1.5" give null while "007" gives 7.
  if (!/^\d+$/.test(text)) return null;
  // Compared as BigInt because Number rounds at this size: 9223372036854775807 passes and
  // 9223372036854775808 does not, though both become the same Number.
  if (BigInt(text) > MAX_INT64) return null;
  return Number(text);
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export interface ProductCardProps {
  item: CatalogItem;
  bucket: PageStorageBucket;
  prodAvails: ProdAvail[] | null;
  controller: ProductsPageController;
  /** The item's position in the grid's list. */
  index: number;
  /** Hands the body the card's quantity setter for its product; gives the undo. */
  registerQtySetter: (prodcode: number | null, setter: QtySetter) => () => void;
}

/**
 * One catalogue item with its quantity stepper. A second after the last change of the quantity the
 * card asks the catalogue to check it against the branch's stock; the screen then updates the cart.
 */
export function ProductCard(props: ProductCardProps): ReactNode {
  const { item, registerQtySetter } = props;
  const bloc = useBloc(ProductsBloc);
  const [qtyController] = useState(() => new TextEditingControllerWorkaround("0"));
  const binding = useControllerBinding(qtyController);
  const latest = useRef(props);
  const cartCopy = useRef<Cart | null>(null);

  // Runs after each render and before the effects below, so a timer that fires later uses the
  // item, stock list and index of the newest render rather than of the one that set it up.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Set-up once: listen to the quantity, then show the quantity the cart holds for this item.
  useEffect(() => {
    const updateCart = () => {
      const cart = OrderDraft.of(latest.current.bucket).read(OrderBucketKeys.cart);
      if (cart !== null) cartCopy.current = cart;
    };
    const checkStock = () => {
      const text = qtyController.text;
      if (text === "") return;
      const qty = readQuantity(text);
      if (qty === null) return;
      const { item: shown, prodAvails: avails, index: at } = latest.current;
      // Zero is worth a check only when the item already has a quantity: an untouched card showing
      // 0 sends nothing, while an item whose qty is 2 sends the 0.
      if (qty === 0 && (shown.qty ?? 0) < 1) return;
      bloc.add(new CheckStock(avails, shown, qty, at));
    };
    let afterFrame: ReturnType<typeof setTimeout> | null = null;
    // Confirming is switched off first, and back on only when this card shows 0 and the cart has a
    // line for another product. With 101 and 102 in the cart, setting 101 to 0 enables it again
    // because 102 remains; setting 101 to 3 leaves it off here.
    const afterFrameStep = () => {
      afterFrame = null;
      const { controller: pageController, item: shown } = latest.current;
      pageController.disableConfirmOrder();
      updateCart();
      const otherLine = (cartCopy.current?.items ?? []).some((line) => line.prodcode !== shown.prodcode);
      if (otherLine && qtyController.text === "0") pageController.enableConfirmOrder();
    };
    let pending: ReturnType<typeof setTimeout> | null = null;
    const onQtyChanged = () => {
      // Several changes in the same turn share one zero-delay step, which reads the text as it
      // stands when it runs.
      if (afterFrame === null) afterFrame = setTimeout(afterFrameStep, 0);
      // Each change restarts the wait: three quick presses of + give one check, with the final
      // quantity.
      if (pending !== null) clearTimeout(pending);
      pending = setTimeout(() => {
        pending = null;
        checkStock();
      }, QTY_DEBOUNCE_MS);
    };
    // Attached before the text is set below, so a quantity taken from the cart is handled like a
    // typed one.
    const unlisten = qtyController.addListener(onQtyChanged);
    updateCart();
    qtyController.text = "0";
    // Runs through all lines without stopping, so with two lines of one product the later quantity
    // would show; a line without a quantity shows 0.
    for (const line of cartCopy.current?.items ?? []) {
      if (line.prodcode === latest.current.item.prodcode) qtyController.text = String(line.qty ?? 0);
    }
    return () => {
      // Both timers are cleared along with the listener, so no check is posted for a card that is
      // gone.
      unlisten();
      if (pending !== null) clearTimeout(pending);
      if (afterFrame !== null) clearTimeout(afterFrame);
    };
  }, [bloc, qtyController]);

  // The setter the screen calls to show a quantity, for this card's product while the card is mounted.
  useLayoutEffect(
    () =>
      registerQtySetter(item.prodcode, (qty: number) => {
        // Goes through the controller, so a quantity set by the screen meets the same listener as
        // typing. The undo returned by registerQtySetter is the effect's cleanup: a card given
        // another product drops the old setter before adding the new one.
        qtyController.text = String(qty);
      }),
    [registerQtySetter, item.prodcode, qtyController],
  );

  const step = (by: number) => {
    // Unreadable text counts as 0, so + on an empty field gives 1; the line below stops − at 0.
    const qty = readQuantity(qtyController.text) ?? 0;
    if (by < 0 && qty <= 0) return;
    qtyController.text = String(qty + by);
  };

  const onQtyTyped = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Pasted text loses everything but digits: "12a" becomes "12" and is written to the
    // controller, while text of digits alone goes through the binding.
    const digits = event.target.value.replace(/[^0-9]/g, "");
    if (digits === event.target.value) binding.onChange(event);
    else qtyController.text = digits;
  };

  // A screenWidth of 0 falls back to the window's width; at 390 pixels the picture is about 134
  // high.
  const pictureHeight = (SizeConfig.screenWidth || window.innerWidth) / 2.9;
  return (
    <Box
      data-testid={`product-card-${item.prodcode}`}
      onClick={(event) => {
        // A tap outside an input ends the editing; a tap in the field itself must not, or the
        // field could not keep its focus.
        if (!(event.target instanceof HTMLInputElement)) blurFocus();
      }}
      sx={{
        height: "100%",
        backgroundColor: palette.white,
        borderRadius: "8px",
        boxShadow: `0 2px 6px ${palette.shadow12}`,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <ProductPicture
        image={item.image}
        height={pictureHeight}
        fallback={
          <AppPicture
            name="placeholder-toolbox.jpg"
            alt="No picture"
            fallback={<PlaceholderToolbox />}
            sx={{ width: "100%", height: "100%", objectFit: "cover" }}
          />
        }
        sx={{ borderTopLeftRadius: "8px", borderTopRightRadius: "8px" }}
      />
      <Box sx={{ px: 1, pt: 0.75, flex: 1, minHeight: 0, overflow: "hidden", position: "relative" }}>
        <Typography
          sx={{
            fontSize: 14,
            lineHeight: 1.3,
            display: "-webkit-box",
            WebkitLineClamp: 5,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            maskImage: `linear-gradient(to bottom, ${palette.black} 80%, transparent)`,
          }}
        >
          {`${item.prodcode} - ${item.prodDesc ?? ""}`}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pb: 1 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: ACCENT }}>
          {`SV ${formatNumber(item.unitSV ?? 0, "#")}`}
        </Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 700 }}>
          {formatNumber(item.newUnitPrice ?? 0, "0.00")}
        </Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: ACCENT, minHeight: 22 }}>
          {item.stockLvlMsg ?? ""}
        </Typography>
        <Box sx={{ width: 140, maxWidth: "90%", borderTop: `1px solid ${palette.greyE0}`, my: 0.5 }} />
        {item.isSelling === true ? (
          <Box
            sx={{
              width: 115,
              height: 40,
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
            }}
          >
            <IconButton
              aria-label="−"
              onClick={() => step(-1)}
              sx={{ width: 25, height: 25, backgroundColor: palette.greyF1 }}
            >
              <RemoveIcon sx={{ fontSize: 16 }} />
            </IconButton>
            <InputBase
              value={binding.value}
              onChange={onQtyTyped}
              inputRef={binding.inputRef}
              inputProps={{
                "aria-label": `Quantity of ${item.prodcode}`,
                inputMode: "numeric",
                onSelect: binding.onSelect,
                style: { textAlign: "center", padding: 0 },
              }}
              sx={{ width: 50, fontFamily: "Montserrat, Poppins, sans-serif", fontSize: 15 }}
            />
            <IconButton
              aria-label="+"
              onClick={() => step(1)}
              sx={{ width: 25, height: 25, backgroundColor: palette.greyF1 }}
            >
              <AddIcon sx={{ fontSize: 16 }} />
            </IconButton>
          </Box>
        ) : (
          <Typography
            sx={{ fontSize: 16, fontWeight: 700, color: ACCENT, minHeight: 40, lineHeight: "40px" }}
          >
            {item.stockAvaiMsg ?? ""}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
