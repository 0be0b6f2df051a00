/*
 * Shows unclaimed orders as a paged table and turns clicks in its cells into bloc events. An
 * arriving list is mapped to display rows kept in component state, and the cell builder reads
 * those rows by column key. Combined order and invoice links request a PDF, whose path then opens
 * the viewer route; the Email cell requests a mail, after whose answer the list is loaded again.
 * Because the rows live here and not in the current bloc state, the table can stay up while a
 * download state, which carries no list, is current.
 */
import { Box } from "@mui/material";
import { format } from "date-fns";
import { type ReactNode, useState } from "react";
import { useNavigator } from "../app_navigator";
import { LoadingIndicator } from "../common/loading_indicator";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { reportIds } from "../common/report_ids";
import {
  EmailCell,
  LinkCell,
  PlainCell,
  ReportHeader,
  ReportLink,
  releaseFocus,
  reportPageSize,
  useReportSnackBar,
} from "../common/report_table";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import type { CombOrder } from "../models/ordaro/comb_order";
import { JsonTable, JsonTableColumn, type TableCell, type TableRow, type TableValue } from "../pagegrid";
import { BlocListener, useBloc, useBlocState } from "../platform/bloc_react";
import { useWillPop } from "../platform/navigator";
import { useProviderContainer, useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider, noticeCountProvider } from "../state/payment_notice_state";
import { palette } from "../theme";
import { DateUtil } from "../util/date_util";
import { DateTime, JsonNumber } from "../util/json";
import { debugLog, describeError } from "../util/log";
import { UnclaimedOrderBloc } from "./unclaimed_order_bloc";
import { DownloadReport, SendReportMail, ShowUnclaimedOrder } from "./unclaimed_order_event";
import {
  DownloadReportState,
  SendReportMailState,
  ShowUnclaimedOrderState,
  type UnclaimedOrderState,
} from "./unclaimed_order_state";

export const EMAIL_SENT = "Email sent successfully.";
export const EMAIL_FAILED = "Failed to send mail!";

type Row = TableRow;

/**
 * The keys must match the fields of a row. branchName, combOrdno and email are set by
 * unclaimedRow; the others are looked up in the order's own JSON. PLACEHOLDER_ROW is derived from
 * this list, so a new column gets its empty cell there too.
 */
const COLUMNS: readonly JsonTableColumn[] = [
  new JsonTableColumn({ label: "SV Month", key: "svmon" }),
  new JsonTableColumn({ label: "Paid Date", key: "paidDate" }),
  new JsonTableColumn({ label: "Pickup at", key: "branchName" }),
  new JsonTableColumn({ label: "Consignee / Short Name", key: "consignee" }),
  new JsonTableColumn({ label: "Mode", key: "delvMode" }),
  new JsonTableColumn({ label: "Combine / Pickup Ref.", key: "combOrdno" }),
  new JsonTableColumn({ label: "Orders", key: "invoices" }),
  new JsonTableColumn({ label: "Email", key: "email" }),
];

/** Shown alone when there are no unclaimed pickups: one row of empty cells. */
const PLACEHOLDER_ROW: Row = Object.fromEntries(COLUMNS.map((column) => [column.key, ""]));

/**
 * Gives a JSON value as cell text. A JsonNumber keeps its own text, while null, undefined, lists
 * and maps become empty.
 */
function text(value: TableValue | undefined): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/**
 * typeof gives "object" for null, arrays and JsonNumber as well, so these are ruled out one by one
 * before the value counts as a map.
 */
function isMap(value: TableValue | undefined): value is Row {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

/** The member orders of a row ("ords"), each as its map. */
function memberOrders(row: Row): Row[] {
  // Anything but a list counts as no orders, and entries that are not maps are dropped.
  const ords = row.ords;
  return Array.isArray(ords) ? ords.filter(isMap) : [];
}

/** The paid date-time on Singapore's calendar, "dd/MM/yyyy". */
export function paidDateText(value: string): string {
  const time = DateTime.tryParse(value);
  // Text that does not parse as a date is returned unchanged instead of failing the cell.
  if (time === null) return value;
  // date-fns formats in the runtime's local zone, so the conversion has to come first:
  // "2022-03-31T17:30:00Z" becomes 01/04/2022.
  return format(DateUtil.convertDateWithTimeZone(time.toDate()), "dd/MM/yyyy");
}

/** The row of a combined order: its JSON form with the branch, the combine/pickup text and "Email". */
export function unclaimedRow(combOrder: CombOrder): Row {
  const json = combOrder.toJson();
  // The first member order stands for the whole pickup when the branch is named; without one the
  // name is empty.
  const first = combOrder.ords?.[0];
  // The added keys follow the spread, so they win over JSON fields of the same name. combOrdno and
  // combOrdNo differ only in case: the first is the display text, such as "C1003/P1003", the
  // second the bare number that downloads use.
  return {
    ...json,
    branchName: first?.shipBranch?.name ?? "",
    combOrdno: `${combOrder.combOrdNo ?? ""}/${combOrder.pickupRef ?? ""}`,
    email: "Email",
  };
}

/** The rows of an answer, latest payment first; the placeholder alone for an empty (or absent) list. */
export function unclaimedRows(list: readonly CombOrder[] | undefined): Row[] {
  // Returns the shared PLACEHOLDER_ROW object itself, since the form recognises it by identity; a
  // copy would be treated as a real order.
  if (list === undefined || list.length === 0) return [PLACEHOLDER_ROW];
  // An order without a paid date gets negative infinity and so sorts after the dated ones. The
  // mapping also builds a new array, which leaves the caller's list in its order when sorting.
  const keyed = list.map((combOrder) => ({
    row: unclaimedRow(combOrder),
    time: combOrder.paidDate?.millisecondsSinceEpoch ?? Number.NEGATIVE_INFINITY,
  }));
  // Compares instead of subtracting, because for two undated orders negative infinity minus itself
  // is NaN. Equal times give 0, and the stable sort keeps them in the order they were answered.
  keyed.sort((a, b) => (a.time === b.time ? 0 : b.time > a.time ? 1 : -1));
  return keyed.map((entry) => entry.row);
}

export function UnclaimedOrderForm(): ReactNode {
  const bloc = useBloc(UnclaimedOrderBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const container = useProviderContainer();
  // The initialiser runs on the first render only, so the scaffold and the app bar keep sharing
  // one key across renders.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  // Starts with the placeholder so that rows is never empty, even before the first answer.
  const [rows, setRows] = useState<Row[]>(() => [PLACEHOLDER_ROW]);
  const [snackBar, showSnackBar] = useReportSnackBar();
  useWillPop(() => false);

  const listener = (next: UnclaimedOrderState) => {
    if (next instanceof ShowUnclaimedOrderState) {
      setRows(unclaimedRows(next.combOrders));
      // The drawer's badge follows the list; nobody waits for it.
      container
        .read(noticeCountProvider)
        .retrieveNoticeCount()
        .catch((error: unknown) => debugLog(`Notice counts not refreshed: ${describeError(error)}`));
    } else if (next instanceof DownloadReportState) {
      void navigator.pushNamed("/pdf_report_view", { path: next.path });
    } else if (next instanceof SendReportMailState) {
      // Exactly true counts as sent; an Error and undefined both give the failure message.
      if (next.result === true) showSnackBar(EMAIL_SENT, false);
      else showSnackBar(EMAIL_FAILED, true);
      // The reload follows a failed mail as well. Until its answer arrives the current state is
      // SendReportMailState, for which showsPage is false, so the loading indicator takes the
      // table's place.
      bloc.add(new ShowUnclaimedOrder());
    }
  };

  // Tests for the very object, not for empty cells: a real order with blank fields has its own row
  // object and keeps its links.
  const isPlaceholder = rows.length === 1 && rows[0] === PLACEHOLDER_ROW;

  const download = (reportId: string, reportNo: string, fileName: string) => {
    releaseFocus();
    // The file name goes without an extension, which is added on saving: "Invoice-990041" is
    // written as "Invoice-990041.pdf".
    bloc.add(new DownloadReport(reportId, reportNo, fileName, "pdf"));
  };

  const cellBuilder = (_page: number, cellText: string, cell: TableCell<Row>): ReactNode => {
    const { row } = cell;
    // Must come before the switch, or the empty row would get links and an e-mail cell with no
    // order behind them.
    if (isPlaceholder) return <PlainCell text={cellText} />;
    switch (cell.key) {
      case "paidDate":
        // Takes the date from the row and not from cellText, so the JSON date is what gets parsed.
        return <PlainCell text={paidDateText(text(row.paidDate))} />;
      case "combOrdno": {
        // cellText holds the joined form, such as "C9/PK9"; the report is asked for by the bare
        // number "C9" from the row.
        const combOrdNo = text(row.combOrdNo);
        return (
          <LinkCell
            text={cellText}
            onClick={() => download(reportIds.Combine_Order, combOrdNo, `Combine_Order-${combOrdNo}`)}
          />
        );
      }
      case "invoices":
        return (
          <Box
            sx={{
              width: "20vw",
              minWidth: 72,
              px: 1,
              py: 1,
              overflowX: "auto",
              whiteSpace: "nowrap",
              display: "flex",
              gap: 1,
              justifyContent: "flex-start",
              borderBottom: `1px solid ${palette.greyEC}`,
              boxSizing: "border-box",
              height: "100%",
            }}
          >
            {memberOrders(row).map((ord, i) => {
              // Serves as the link's label, the report number and part of the file name alike.
              const invoiceNo = text(ord.invNo);
              return (
                <ReportLink
                  // biome-ignore lint/suspicious/noArrayIndexKey: the member orders of a row do not change
                  key={i}
                  text={invoiceNo}
                  onClick={() => download(reportIds.Invoice, invoiceNo, `Invoice-${invoiceNo}`)}
                />
              );
            })}
          </Box>
        );
      case "email": {
        // The mail request names the first member order alone: a pickup of ids 41, 42 and 43 sends
        // "41".
        const firstId = text(memberOrders(row)[0]?.id);
        return (
          <EmailCell label={cellText} onClick={() => bloc.add(new SendReportMail(firstId, cell.rowIndex))} />
        );
      }
      default:
        return <PlainCell text={cellText} />;
    }
  };

  // A finished download leaves the table in place beneath the viewer. The initial state and a
  // mail's answer show the loading indicator, the latter until the reload brings a new
  // ShowUnclaimedOrderState.
  const showsPage = state instanceof ShowUnclaimedOrderState || state instanceof DownloadReportState;

  return (
    <BlocListener bloc={bloc} listener={listener}>
      <Scaffold
        scaffoldKey={scaffoldKey}
        appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title="Unclaimed Orders" />}
        drawer={drawer}
        bottomNavigationBar={bottomBar}
      >
        {showsPage ? (
          <Box sx={{ flex: 1, overflowY: "auto", backgroundColor: palette.white }}>
            <JsonTable<Row>
              rows={rows}
              columns={COLUMNS}
              cellBuilder={cellBuilder}
              headerBuilder={(label) => <ReportHeader label={label} />}
              paginationRowCount={reportPageSize(rows.length)}
            />
          </Box>
        ) : (
          <LoadingIndicator />
        )}
      </Scaffold>
      {snackBar}
    </BlocListener>
  );
}
