/*
 * Shows the shipments as a paged table, latest payment first, and opens the combined order's PDF
 * when its number is clicked. A loaded list is turned into rows by the bloc listener and kept in
 * component state, from which the table draws. A click sends a download event to the bloc; the
 * state that comes back holds a path, and the listener pushes the viewer route with it. The rows
 * stay as they were meanwhile.
 */
import { Box } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useNavigator } from "../app_navigator";
import { LoadingIndicator } from "../common/loading_indicator";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { reportIds } from "../common/report_ids";
import {
  LinkCell,
  PlainCell,
  ReportHeader,
  releaseFocus,
  reportPageSize,
  statusText,
} from "../common/report_table";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import type { ShippingInfo } from "../models/ordaro/shipping_info";
import { JsonTable, JsonTableColumn, type TableCell, type TableRow, type TableValue } from "../pagegrid";
import { BlocListener, useBloc, useBlocState } from "../platform/bloc_react";
import { useWillPop } from "../platform/navigator";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { palette } from "../theme";
import { DateUtil } from "../util/date_util";
import { DateTime, JsonNumber } from "../util/json";
import { ShippingInfoBloc } from "./shipping_info_bloc";
import { DownloadReport } from "./shipping_info_event";
import { DownloadReportState, type ShippingInfoState, ShowShippingInfoState } from "./shipping_info_state";

type Row = TableRow;

/** Every row is as tall as a four-line address. */
const ROW_HEIGHT = 92;

/** Shown alone when there are no shipments: one row of empty cells. */
const PLACEHOLDER_ROW: Row = {
  svmon: "",
  combOrdNo: "",
  payDate: "",
  consignee: "",
  contact: "",
  address: "",
  courier: "",
  trackNo: "",
  claimStatus: "",
};

/**
 * Gives the display text of a raw cell value. Undefined covers a key the row lacks, such as
 * address1 in the placeholder row. Zero and false are real values and become "0" and "false"; a
 * value of any other type becomes empty.
 */
function text(value: TableValue | undefined): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  // Uses the number's own text instead of converting it to a JavaScript number.
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/**
 * An ISO-8601 date-time as "dd/MM/yyyy": on Singapore's calendar when the text carries a zone (a payment
 * at 01:30 in Kuala Lumpur is on that day, not the day before in UTC), as written when it carries none.
 */
export function paidDateText(value: string): string {
  if (value === "") return "";
  // Text that cannot be parsed is shown unchanged rather than hidden. "2022-03-05T00:00:00Z" is
  // 08:00 in Singapore and gives "05/03/2022".
  const time = DateTime.tryParse(value);
  return time === null ? value : DateUtil.formatServerTime(time, "dd/MM/yyyy");
}

/** The address as four lines; empty without a first line. */
export function addressLines(row: Row): string {
  // The first line decides for the whole address: without it, even a known postcode is not shown.
  // With it there are four lines each time, and a missing second or third one stays as an empty
  // line, as in "12 Jalan Mawar", "", "", "11900 PENANG MALAYSIA".
  const first = text(row.address1);
  if (first === "") return "";
  return [
    first,
    text(row.address2),
    text(row.address3),
    `${text(row.postcode)} ${text(row.state)} ${text(row.country)}`,
  ].join("\n");
}

/**
 * The sort key of a row: its paid date as an instant, so dates written with different offsets
 * still compare correctly.
 */
function paidInstant(row: Row): number {
  const time = DateTime.tryParse(text(row.payDate));
  // A shipment without a readable paid date goes to the end.
  return time === null ? Number.NEGATIVE_INFINITY : time.millisecondsSinceEpoch;
}

/** The table rows of an answer, latest payment first; the placeholder row alone for an empty answer. */
export function shippingInfoRows(list: readonly ShippingInfo[]): Row[] {
  // The placeholder is one shared object, so callers must not change it.
  if (list.length === 0) return [PLACEHOLDER_ROW];
  const rows: Row[] = list.map((shipment) => shipment.toJson());
  // Each date is parsed once here rather than at every comparison. The map is keyed by row
  // identity, so the sort must work on these same row objects.
  const times = new Map(rows.map((row) => [row, paidInstant(row)]));
  // Sorts the new array in place and leaves the caller's list alone. A later payment gets the
  // smaller position: 2 January, 5 March, 1 February become 5 March, 1 February, 2 January.
  return rows.sort((a, b) => {
    const ta = times.get(a) ?? 0;
    const tb = times.get(b) ?? 0;
    // Compares instead of subtracting, because two undated rows are both negative infinity and
    // their difference would be NaN. Equal instants keep the order of the answer.
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
}

/**
 * The keys pick the field of a row and also the case in the cell builder. A key renamed here alone
 * would fall to the default cell and lose its link, date or address layout.
 */
const COLUMNS: readonly JsonTableColumn[] = [
  new JsonTableColumn({ label: "SV Month", key: "svmon" }),
  new JsonTableColumn({ label: "Combine No", key: "combOrdNo" }),
  new JsonTableColumn({ label: "Paid Date", key: "payDate" }),
  new JsonTableColumn({ label: "Consignee", key: "consignee" }),
  new JsonTableColumn({ label: "Contact", key: "contact" }),
  new JsonTableColumn({ label: "Address", key: "address1" }),
  new JsonTableColumn({ label: "Courier", key: "courier" }),
  new JsonTableColumn({ label: "Tracking No", key: "trackNo" }),
  new JsonTableColumn({ label: "Status", key: "claimStatus" }),
];

export function ShippingInfoForm(): ReactNode {
  const bloc = useBloc(ShippingInfoBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // The lazy initial value creates one key for the component's lifetime, shared by the scaffold
  // and its app bar.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  // Rows live outside the bloc's state because a download state replaces the list state and
  // carries no shipments.
  const [rows, setRows] = useState<Row[]>(() => [PLACEHOLDER_ROW]);
  useWillPop(() => false);

  const listener = (next: ShippingInfoState) => {
    if (next instanceof ShowShippingInfoState) setRows(shippingInfoRows(next.shippingInfos));
    else if (next instanceof DownloadReportState)
      void navigator.pushNamed("/pdf_report_view", { path: next.path });
  };

  // Draws a cell by its column key. Special columns read the whole row; the others show the text
  // the table has prepared.
  const cellBuilder = (_page: number, cellText: string, cell: TableCell<Row>): ReactNode => {
    const { row } = cell;
    switch (cell.key) {
      case "combOrdNo": {
        const combOrdNo = text(row.combOrdNo);
        return (
          <LinkCell
            height={ROW_HEIGHT}
            text={combOrdNo}
            onClick={() => {
              // The placeholder row also has a link cell, but with no number there is nothing to
              // download. For "C123" the event asks for the file name "Combine_Order-C123".
              if (combOrdNo === "") return;
              releaseFocus();
              bloc.add(
                new DownloadReport(reportIds.Combine_Order, combOrdNo, `Combine_Order-${combOrdNo}`, "pdf"),
              );
            }}
          />
        );
      }
      case "payDate":
        return <PlainCell height={ROW_HEIGHT} text={paidDateText(text(row.payDate))} />;
      // The column is keyed by the first address line, yet the cell joins six fields of the row.
      // The fixed height with its own scrolling keeps a long address from stretching the row.
      case "address1":
        return (
          <Box sx={{ height: ROW_HEIGHT, overflowY: "auto", backgroundColor: palette.white }}>
            <PlainCell text={addressLines(row)} align="left" lines height={ROW_HEIGHT} />
          </Box>
        );
      case "claimStatus":
        return <PlainCell height={ROW_HEIGHT} text={statusText(text(row.claimStatus))} align="left" />;
      default:
        return <PlainCell height={ROW_HEIGHT} text={cellText} />;
    }
  };

  // A finished download must count as a loaded page too, or the table would give way to the
  // loading indicator after each click.
  const showsPage = state instanceof ShowShippingInfoState || state instanceof DownloadReportState;

  return (
    <BlocListener bloc={bloc} listener={listener}>
      <Scaffold
        scaffoldKey={scaffoldKey}
        appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title="Shipping Info" />}
        drawer={drawer}
        bottomNavigationBar={bottomBar}
      >
        {showsPage ? (
          <Box sx={{ flex: 1, overflowY: "auto", backgroundColor: palette.surfaceCool, p: 1.5 }}>
            <Box sx={{ borderRadius: 3, overflow: "hidden", backgroundColor: palette.white }}>
              <JsonTable<Row>
                rows={rows}
                columns={COLUMNS}
                cellBuilder={cellBuilder}
                headerBuilder={(label) => <ReportHeader label={label} />}
                paginationRowCount={reportPageSize(rows.length)}
              />
            </Box>
          </Box>
        ) : (
          <LoadingIndicator />
        )}
      </Scaffold>
    </BlocListener>
  );
}
