/*
 * Draws one order in full: the buyer block, a line with type, number and date, the table of order
 * lines and the totals. The form waits for the bloc's show state, then hands the order it got as a
 * prop to the body, which passes it on to the parts. Small helpers turn each nullable value into
 * text, so that a missing one leaves a blank and the layout stays the same. The order is read and
 * not changed on the way.
 */
import { Box, Divider, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useNavigator } from "../app_navigator";
import { LoadingIndicator } from "../common/loading_indicator";
import { NorvaleBackBar } from "../common/norvale_back_bar";
import { Scaffold } from "../common/scaffold";
import type { Ord } from "../models/ordaro/ord";
import type { OrdItem } from "../models/ordaro/ord_item";
import { useBloc, useBlocState } from "../platform/bloc_react";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { palette } from "../theme";
import { DateUtil } from "../util/date_util";
import type { DateTime } from "../util/json";
import { formatNumber } from "../util/number_format";
import { SizeConfig } from "../util/size_config";
import { OrderDetailsBloc } from "./order_details_bloc";
import { ShowOrderDetailsState } from "./order_details_state";

/** The line keys and their headers, paired by position. */
export const LINE_KEYS = ["product", "unitPrice", "qty", "prodDesc", "unitSv", "itemAmt"] as const;
/**
 * LineTable walks the two arrays separately, one for the header row and one for the cells, so a
 * column added, removed or moved here needs the same change in LINE_KEYS.
 */
export const LINE_HEADERS = ["Code", "Price", "Qty", "Product", "SV", "Amount"] as const;

/**
 * Null means unknown and stays blank, while zero is a real amount and is written as "0.00"; 1234.5
 * becomes "1234.50".
 */
function amount(value: number | null): string {
  return value === null ? "" : formatNumber(value, "0.00");
}

/**
 * Written without decimals, so 120.4 is shown as "120"; the stored value keeps its fraction.
 */
function sv(value: number | null): string {
  return value === null ? "" : formatNumber(value, "#");
}

/** The order date, "dd-MM-yyyy": in the phone's local time when it carries a zone, as written otherwise. */
export function orderDateText(date: DateTime | null): string {
  // The order list writes the same field in Singapore's time, so the two screens can show
  // different days: 17:30Z on 31 March is 1 April there, but still 31 March here on a phone set to
  // UTC.
  return date === null ? "" : DateUtil.formatPhoneTime(date, "dd-MM-yyyy");
}

/** The shipping address as four lines (missing second and third lines stay as empty lines). */
export function shippingAddressText(ord: Ord): string {
  // Gives the four parts joined by line breaks; the buyer block needs `pre-line` on its value for
  // them to show as separate lines.
  const address = ord.shipAddr;
  if (address === null) return "";
  // The last line puts postcode, state and country together, as in "11900 PENANG MALAYSIA"; a
  // missing one leaves its space behind.
  return [
    address.address1 ?? "",
    address.address2 ?? "",
    address.address3 ?? "",
    `${address.postcode ?? ""} ${address.state ?? ""} ${address.country ?? ""}`,
  ].join("\n");
}

/** A cell of an order line, by key. */
export function lineCell(item: OrdItem, key: (typeof LINE_KEYS)[number]): string {
  // The key type is taken from LINE_KEYS and there is no default branch, so under strict checks
  // the compiler complains when a new key has no case here.
  switch (key) {
    case "product":
      // Two things can be absent: without a product the optional chain gives undefined, and a
      // product may have a null code. Testing for both, not for truthiness, keeps a code of 0
      // visible.
      return item.product?.prodcode === null || item.product?.prodcode === undefined
        ? ""
        : String(item.product.prodcode);
    case "unitPrice":
      return amount(item.unitPrice);
    case "qty":
      // The quantity is written as it is, without a number pattern, so 3 is "3" and a fraction
      // would be kept.
      return item.qty === null ? "" : String(item.qty);
    case "prodDesc":
      return item.prodDesc ?? "";
    case "unitSv":
      return sv(item.unitSv);
    case "itemAmt":
      return amount(item.itemAmt);
  }
}

/**
 * Picks the label and value pairs that suit the delivery mode and lays them out as a definition
 * list. The labels serve as React keys, so they must be unique within a mode.
 */
function BuyerBlock({ ord }: { ord: Ord }): ReactNode {
  let pairs: Array<[string, string]>;
  // A pickup order shows the branch and the person collecting, and takes the contact from the
  // order itself.
  if (ord.delvMode === "PICKUP") {
    pairs = [
      ["Refno", ord.refno ?? ""],
      ["Name", ord.name ?? ""],
      ["Delivery Mode", ord.delvMode],
      ["Branch", ord.shipBranch?.name ?? ""],
      ["Pickup By", ord.pickupName ?? ""],
      ["Contact", ord.contact ?? ""],
    ];
  } else if (ord.delvMode === "MAILING") {
    // For a mailing order the contact is the consignee's, read from the shipping address, not the
    // order's own contact.
    pairs = [
      ["Refno", ord.refno ?? ""],
      ["Name", ord.name ?? ""],
      ["Delivery Mode", ord.delvMode],
      ["Consignee", ord.shipAddr?.consignee ?? ""],
      ["Contact", ord.shipAddr?.contact ?? ""],
      ["Shipping Address", shippingAddressText(ord)],
    ];
  } else {
    // Other modes, including null or a different spelling, get no block; the rest of the body is
    // drawn all the same.
    return null;
  }
  // A mailing order gives two thirds of the width to the values, as the address needs room;
  // otherwise the label column is as wide as its longest label.
  const mailing = ord.delvMode === "MAILING";
  return (
    <Box
      component="dl"
      sx={{
        m: 0,
        display: "grid",
        gridTemplateColumns: mailing ? "1fr 2fr" : "auto 1fr",
        columnGap: 2,
        rowGap: 0.75,
      }}
    >
      {pairs.map(([label, value]) => (
        <Box key={label} sx={{ display: "contents" }}>
          <Typography component="dt" sx={{ fontSize: 13, color: palette.grey77 }}>
            {label}
          </Typography>
          <Typography
            component="dd"
            sx={{
              m: 0,
              fontSize: 14,
              fontWeight: 500,
              color: palette.primary,
              whiteSpace: "pre-line",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Header and body cells share this style so that borders and padding agree. Because text does not
 * wrap, a wide table grows past the screen and is scrolled sideways by the box around it. `as
 * const` keeps "nowrap" a literal type, which sx expects.
 */
const lineCellSx = {
  border: `1px solid ${palette.greyD9}`,
  px: 1,
  py: 0.75,
  fontSize: 13,
  whiteSpace: "nowrap",
} as const;

/**
 * Draws a header row and one row for each item, with an empty list leaving the header alone. The
 * automatic left margin pushes a narrow table to the right edge, above the totals.
 */
function LineTable({ items }: { items: readonly OrdItem[] }): ReactNode {
  return (
    <Box sx={{ overflowX: "auto" }}>
      <Box component="table" sx={{ borderCollapse: "collapse", ml: "auto" }}>
        <thead>
          <tr>
            {LINE_HEADERS.map((header) => (
              <Box
                component="th"
                key={header}
                sx={{
                  ...lineCellSx,
                  backgroundColor: palette.surfaceSlate,
                  fontWeight: 600,
                  textAlign: "right",
                }}
              >
                {header}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the order lines never change on this screen
            <tr key={i}>
              {LINE_KEYS.map((key) => (
                <Box
                  component="td"
                  key={key}
                  sx={{ ...lineCellSx, textAlign: key === "prodDesc" ? "left" : "right" }}
                >
                  {lineCell(item, key)}
                </Box>
              ))}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

/**
 * Prints the figures as the order holds them; nothing is added up here. In a consistent order they
 * fit together, for example 1234.50 + 74.07 - 0.02 = 1308.55 for amount, GST, rounding and net
 * pay.
 */
function Totals({ ord }: { ord: Ord }): ReactNode {
  // Returns a label and its value as two neighbouring grid cells: `display: contents` takes the
  // wrapping box out of the layout, so the columns line up across all rows.
  const pair = (label: string, value: string, large = false) => (
    <Box key={label} sx={{ display: "contents" }}>
      <Typography sx={{ fontSize: large ? 17 : 14, fontWeight: large ? 700 : 500, textAlign: "right" }}>
        {label}
      </Typography>
      <Typography sx={{ fontSize: large ? 17 : 14, fontWeight: large ? 700 : 500, textAlign: "right" }}>
        {value}
      </Typography>
    </Box>
  );
  return (
    <Box
      sx={{
        ml: "auto",
        display: "grid",
        gridTemplateColumns: "auto auto",
        columnGap: 3,
        rowGap: 0.5,
        width: "fit-content",
      }}
    >
      {pair("Total SV", sv(ord.netSv))}
      {pair("Total Amt", amount(ord.grossAmt))}
      {pair("GST", amount(ord.taxAmt))}
      {pair("ROUNDING", amount(ord.roundAdj))}
      <Divider sx={{ gridColumn: "1 / -1", my: 0.5 }} />
      {pair("NET PAY", amount(ord.netAmt), true)}
    </Box>
  );
}

/**
 * Puts the parts in order from top to bottom. A null list of order lines is treated as an empty
 * one, so the table keeps its header.
 */
function OrderDetailsBody({ ord }: { ord: Ord }): ReactNode {
  new SizeConfig().init();
  return (
    <Box sx={{ flex: 1, overflowY: "auto", backgroundColor: palette.white, p: 2 }}>
      <BuyerBlock ord={ord} />
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ overflowX: "auto", whiteSpace: "nowrap", display: "flex", gap: 2, fontSize: 13 }}>
        <Typography component="span" sx={{ fontSize: 13, fontWeight: 600 }}>
          {`* ${ord.ordType?.descr ?? ""}`}
        </Typography>
        <Typography component="span" sx={{ fontSize: 13 }}>{`Order No: ${ord.ordNo ?? ""}`}</Typography>
        <Typography
          component="span"
          sx={{ fontSize: 13 }}
        >{`Ord Date: ${orderDateText(ord.ordDate)}`}</Typography>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <LineTable items={ord.ordItems ?? []} />
      <Box sx={{ mt: 2 }}>
        <Totals ord={ord} />
      </Box>
    </Box>
  );
}

/**
 * `ord` is undefined when the page was handed something that is not an order; the bars and the
 * drawer are drawn in that case too.
 */
export function OrderDetailsForm({ ord }: { ord?: Ord }): ReactNode {
  const bloc = useBloc(OrderDetailsBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  let body: ReactNode;
  // The state is tested before the order, so even without an order the loading indicator comes
  // first and the message follows once the show event has been handled.
  if (!(state instanceof ShowOrderDetailsState)) body = <LoadingIndicator />;
  else if (ord === undefined) {
    body = (
      <Typography sx={{ p: 4, textAlign: "center", color: palette.grey66 }}>
        There is no order to show.
      </Typography>
    );
  } else body = <OrderDetailsBody ord={ord} />;
  return (
    <Scaffold
      appBar={<NorvaleBackBar title="Order Details" onBackPressed={() => navigator.pop()} />}
      drawer={drawer}
      bottomNavigationBar={bottomBar}
    >
      {body}
    </Scaffold>
  );
}
