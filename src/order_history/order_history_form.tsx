/*
 * Shows the order history page and translates between the user and the bloc. The typed fields,
 * table rows and last query live in component state, while a listener copies each new bloc state
 * into them and runs one-time reactions such as snack bars and navigation. A search goes through a
 * check first and becomes either a list request or an invalid-input event. The mode of the last
 * list shown decides which request is repeated after an e-mail. Pure helpers turn orders into
 * table rows and format their values.
 */
import SearchIcon from "@mui/icons-material/Search";
import { Box, Button, TextField, Typography } from "@mui/material";
import { parse as parseDate } from "date-fns";
import { type FormEvent, type ReactNode, useState } from "react";
import { useNavigator } from "../app_navigator";
import { LoadingIndicator } from "../common/loading_indicator";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { reportIds } from "../common/report_ids";
import {
  EmailCell,
  LinkCell,
  PlainCell,
  ReportHeader,
  releaseFocus,
  reportPageSize,
  statusText,
  useReportSnackBar,
} from "../common/report_table";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import type { OrderHistory } from "../models/ordaro/order_history";
import { JsonTable, JsonTableColumn, type TableCell, type TableRow, type TableValue } from "../pagegrid";
import { BlocListener, useBloc, useBlocState } from "../platform/bloc_react";
import { useWillPop } from "../platform/navigator";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { palette } from "../theme";
import { JsonNumber } from "../util/json";
import { formatNumber } from "../util/number_format";
import { OrderHistoryBloc } from "./order_history_bloc";
import {
  DownloadReport,
  InvalidInput,
  type OrderHistoryMode,
  type OrderHistoryQuery,
  SendReportMail,
  ShowOrderHistory,
} from "./order_history_event";
import {
  DownloadReportState,
  InvalidInputState,
  type OrderHistoryState,
  SendReportMailState,
  ShowOrderHistoryState,
} from "./order_history_state";

export const EMAIL_SENT = "Email sent successfully.";
export const EMAIL_FAILED = "Failed to send mail!";
/**
 * Shown when a search is refused, which happens only if the months fail the check and both name
 * and reference number are empty.
 */
export const INVALID_SVMON = "Incomplete/ Invalid SVMON field";

type Row = TableRow;

/** Shown alone when there are no orders: one row of empty cells. */
const PLACEHOLDER_ROW: Row = {
  svmonStr: "",
  payDate: "",
  ord: { refno: "", netSv: "", delvMode: "" },
  claimedStatus: "",
  invoice: "",
  email: "",
};

/**
 * Objects and arrays give "" just like missing values, so a cell never shows "[object Object]".
 */
function text(value: TableValue | undefined): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/**
 * Arrays and JsonNumber instances are objects too, so they are ruled out before the value is read
 * as a nested row. The undefined result becomes "" in text().
 */
function ordField(row: Row, key: string): TableValue | undefined {
  const ord = row.ord;
  if (typeof ord !== "object" || ord === null || Array.isArray(ord) || ord instanceof JsonNumber) {
    return undefined;
  }
  return (ord as Row)[key];
}

/** A whole number with the pattern "#"; empty for a missing or blank value. */
export function svText(value: TableValue): string {
  const raw = text(value).trim();
  // Number("") is 0, so without this exit a blank SV would be shown as 0.
  if (raw === "") return "";
  const number = Number(raw);
  // Text that is not a number is shown as it stands, only trimmed.
  return Number.isFinite(number) ? formatNumber(number, "#") : raw;
}

/**
 * A dotted key reaches into the nested ord object. The cell builder in the form switches on some
 * of these keys, so renaming one here means renaming it there as well, or the cell loses its link
 * or button.
 */
const COLUMNS: readonly JsonTableColumn[] = [
  new JsonTableColumn({ label: "Month", key: "svmonStr" }),
  new JsonTableColumn({ label: "Paid Date", key: "payDate" }),
  new JsonTableColumn({ label: "DISTRIBUTOR", key: "ord.refno" }),
  new JsonTableColumn({ label: "SV", key: "ord.netSv", formatter: svText }),
  new JsonTableColumn({ label: "Mode", key: "ord.delvMode" }),
  new JsonTableColumn({
    label: "STATUS",
    key: "claimedStatus",
    // A status made only of spaces is reduced to "" before the lookup; any other status is passed
    // on untrimmed.
    formatter: (value) => statusText(text(value).trim() === "" ? "" : text(value)),
  }),
  new JsonTableColumn({ label: "Invoice", key: "invoices" }),
  new JsonTableColumn({ label: "Email", key: "email" }),
];

function payTime(row: Row): number {
  // Reads dates such as "02 Jan 2022". The pattern supplies day, month and year, so the reference
  // date does not show in the result.
  const date = parseDate(text(row.payDate), "dd MMM yyyy", new Date(2000, 0, 1));
  const time = date.getTime();
  // A date that does not read goes to the end.
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** The table rows of an answer, latest payment first; the placeholder row alone for an empty answer. */
export function orderHistoryRows(list: readonly OrderHistory[]): Row[] {
  // The shared constant itself is returned, not a copy, because the form recognises the empty
  // table by object identity.
  if (list.length === 0) return [PLACEHOLDER_ROW];
  // The labels come after the spread, so they win over keys of the same name in the order's JSON.
  const rows: Row[] = list.map((entry) => ({ ...entry.toJson(), invoice: "Invoice", email: "Email" }));
  // Each date is parsed once, ahead of the sort, and looked up by row object; parsing inside the
  // comparator would repeat the work for every comparison.
  const times = new Map(rows.map((row) => [row, payTime(row)]));
  // Two unreadable dates subtract to NaN, which sort treats as equal, so such rows keep their
  // incoming order at the end. The sort works in place, but on the new array, so the caller's list
  // is untouched.
  return rows.sort((a, b) => (times.get(b) ?? 0) - (times.get(a) ?? 0));
}

/**
 * The fields exactly as typed; an empty string means that the field is not part of the search.
 */
export interface SearchFields {
  name: string;
  refno: string;
  fromMonth: string;
  toMonth: string;
}

/** A month field passes when it reads as "yyyy/MM" leniently: its first five characters are digits. */
function isMonthAcceptable(value: string): boolean {
  // Neither the month's range nor the characters after the fifth are checked: "202213" and "20221"
  // pass, while "2022" and "2022a1" do not.
  return /^\d{5}/.test(value);
}

/** The search's query, or null when it must be refused. */
export function searchQuery(fields: SearchFields): OrderHistoryQuery | null {
  // Empty fields are left out altogether instead of being sent as "". The keys are added in a
  // fixed order, which is the order in which they are sent.
  const query: Record<string, string> = {};
  if (fields.fromMonth !== "") query.svmonFrom = fields.fromMonth;
  if (fields.toMonth !== "") query.svmonTo = fields.toMonth;
  if (fields.refno !== "") query.refno = fields.refno;
  if (fields.name !== "") query.name = fields.name;
  const bothEmpty = fields.fromMonth === "" && fields.toMonth === "";
  const bothGiven = fields.fromMonth !== "" && fields.toMonth !== "";
  // Months count only as a pair: both empty, or both given and readable.
  const monthsAcceptable =
    bothEmpty || (bothGiven && isMonthAcceptable(fields.fromMonth) && isMonthAcceptable(fields.toMonth));
  // A name or reference number lets the search through whatever the months hold. "202201" alone is
  // refused, but with reference number "12345" it is sent as svmonFrom without a svmonTo.
  if (!monthsAcceptable && fields.refno === "" && fields.name === "") return null;
  return query;
}

const EMPTY_FIELDS: SearchFields = { name: "", refno: "", fromMonth: "", toMonth: "" };

/**
 * One labelled input in a form of its own, so that pressing Enter in it submits. The visible label
 * is not tied to the input; the aria-label gives the input its name. The numeric flag only
 * suggests a keyboard, so letters can still be entered.
 */
function SearchField({
  label,
  labelWidth,
  hint,
  value,
  onChange,
  onSubmit,
  numeric = false,
}: {
  label: string;
  labelWidth: number;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  onSubmit: () => void;
  numeric?: boolean;
}): ReactNode {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event: FormEvent) => {
        // Stops the browser's own form submission, which would reload the page.
        event.preventDefault();
        onSubmit();
      }}
      sx={{ display: "flex", alignItems: "center", flex: 1, minWidth: 0, gap: 1 }}
    >
      <Typography
        component="label"
        sx={{
          fontSize: 13,
          fontWeight: 500,
          color: palette.grey55,
          whiteSpace: "nowrap",
          width: labelWidth,
          flexShrink: 0,
        }}
      >
        {label.trim()}
      </Typography>
      <TextField
        size="small"
        fullWidth
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          htmlInput: {
            "aria-label": label.trim(),
            inputMode: numeric ? "numeric" : "text",
            enterKeyHint: "search",
            style: { fontSize: 14, padding: "7px 10px" },
          },
        }}
        sx={{ "& .MuiOutlinedInput-root": { borderRadius: 2, backgroundColor: palette.white } }}
      />
    </Box>
  );
}

/** The order history page: the search panel, its two controls and the table. */
export function OrderHistoryForm(): ReactNode {
  const bloc = useBloc(OrderHistoryBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // The initialiser function runs on the first render only, so the same key is kept for the life
  // of the form.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  const [fields, setFields] = useState<SearchFields>(EMPTY_FIELDS);
  const [rows, setRows] = useState<Row[]>(() => [PLACEHOLDER_ROW]);
  // Describes the list last received, not the text now in the fields; mode stays null until the
  // first list arrives.
  const [shown, setShown] = useState<{ mode: OrderHistoryMode | null; currentMonth?: number }>({
    mode: null,
  });
  const [lastQuery, setLastQuery] = useState<OrderHistoryQuery>({});
  const [snackBar, showSnackBar] = useReportSnackBar();
  // The system back action is ignored on this screen.
  useWillPop(() => false);

  // Updating from the old value keeps the other fields intact even when several updates are queued
  // together.
  const setField = (key: keyof SearchFields) => (value: string) =>
    setFields((old) => ({ ...old, [key]: value }));

  const search = () => {
    const query = searchQuery(fields);
    if (query === null) {
      // A refused search leaves lastQuery alone, so a later reload still repeats the last accepted
      // search.
      bloc.add(new InvalidInput());
      return;
    }
    // Remembered so that a reload can send the same search again, even if the fields have been
    // edited since.
    setLastQuery(query);
    bloc.add(new ShowOrderHistory("param", undefined, query));
  };

  // Repeats the request behind the list on screen. Unsent edits in the fields have no influence,
  // and before any list has arrived the default two months are requested.
  const reload = () => {
    if (shown.mode === "currentMonth") bloc.add(new ShowOrderHistory("currentMonth", true));
    else if (shown.mode === "param") bloc.add(new ShowOrderHistory("param", undefined, lastQuery));
    else bloc.add(new ShowOrderHistory("lastMonth"));
  };

  // Runs the reactions that belong to the arrival of a state. They must stay out of rendering,
  // where a repeated render would navigate or show a message again.
  const listener = (next: OrderHistoryState) => {
    if (next instanceof ShowOrderHistoryState) {
      setRows(orderHistoryRows(next.rows));
      setShown({ mode: next.mode, currentMonth: next.currentMonth });
      if (next.mode === "lastMonth") {
        // Fills in the two months that the bloc worked out, for example 202112 and 202201, and
        // keeps any name or reference number already typed.
        setFields((old) => ({ ...old, fromMonth: String(next.fromMonth), toMonth: String(next.toMonth) }));
      } else if (next.mode === "currentMonth") {
        const month = next.currentMonth === undefined ? "" : String(next.currentMonth);
        // The current month's list is not narrowed by name or number, so those fields are emptied
        // to match it. After a "param" search no field is changed.
        setFields({ name: "", refno: "", fromMonth: month, toMonth: month });
      }
    } else if (next instanceof DownloadReportState) {
      void navigator.pushNamed("/pdf_report_view", { path: next.path });
    } else if (next instanceof SendReportMailState) {
      // Only a literal true counts as sent; both undefined and an Error lead to the failure
      // message.
      if (next.result === true) showSnackBar(EMAIL_SENT, false);
      else showSnackBar(EMAIL_FAILED, true);
      // The list is requested again after a failed mail as well as after a successful one.
      reload();
    } else if (next instanceof InvalidInputState) {
      showSnackBar(INVALID_SVMON, true);
      // Old results are removed so that they are not taken for the answer to the refused search;
      // the typed fields stay for correction.
      setRows([PLACEHOLDER_ROW]);
    }
  };

  // Tested by identity, so a single real order with empty values is still treated as an order.
  const isPlaceholder = rows.length === 1 && rows[0] === PLACEHOLDER_ROW;
  const pageSize = reportPageSize(rows.length);

  const cellBuilder = (_page: number, cellText: string, cell: TableCell<Row>): ReactNode => {
    const { row } = cell;
    // The placeholder has no order behind it, so its cells get neither links nor buttons.
    if (isPlaceholder) return <PlainCell text={cellText} />;
    switch (cell.key) {
      case "ord.refno":
        // Joins two order fields in one cell, for example "100001/TAN MEI LING"; the slash remains
        // when either is empty.
        return (
          <PlainCell text={`${text(ordField(row, "refno"))}/${text(ordField(row, "name"))}`} align="left" />
        );
      case "invoices": {
        // The number comes from the nested order, not from the cell's own text. It serves as link
        // text, as report number and in the file name: 880011 is saved as "Invoice-880011.pdf".
        const invoiceNo = text(ordField(row, "invNo"));
        return (
          <LinkCell
            text={invoiceNo}
            onClick={() => {
              releaseFocus();
              bloc.add(new DownloadReport(reportIds.Invoice, invoiceNo, `Invoice-${invoiceNo}`, "pdf"));
            }}
          />
        );
      }
      case "email":
        // The mail is requested by the order's id, which is a different value from the invoice
        // number shown in the row.
        return (
          <EmailCell
            label={cellText}
            onClick={() => bloc.add(new SendReportMail(text(ordField(row, "id")), cell.rowIndex))}
          />
        );
      default:
        return <PlainCell text={cellText} />;
    }
  };

  // The e-mail answer is not listed, so the loading indicator replaces the page until the reloaded
  // list arrives. Fields and rows are held by this component, above the replaced part, and so
  // survive the switch.
  const showsPage =
    state instanceof ShowOrderHistoryState ||
    state instanceof DownloadReportState ||
    state instanceof InvalidInputState;

  return (
    <BlocListener bloc={bloc} listener={listener}>
      <Scaffold
        scaffoldKey={scaffoldKey}
        appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title="Order History" />}
        drawer={drawer}
        bottomNavigationBar={bottomBar}
      >
        {showsPage ? (
          <Box sx={{ flex: 1, overflowY: "auto", backgroundColor: palette.surfaceCool }}>
            <Box
              sx={{
                m: 1.5,
                p: 1.5,
                borderRadius: 3,
                backgroundColor: palette.white,
                boxShadow: `0 1px 4px ${palette.shadow08}`,
                display: "flex",
                flexDirection: "column",
                gap: 1.25,
              }}
            >
              <Box sx={{ display: "flex", gap: 1 }}>
                <SearchField
                  label="Name   "
                  labelWidth={46}
                  hint="Full/Partial"
                  value={fields.name}
                  onChange={setField("name")}
                  onSubmit={search}
                />
                <SearchField
                  label="  /  Ref.No  "
                  labelWidth={58}
                  hint="Refno"
                  value={fields.refno}
                  onChange={setField("refno")}
                  onSubmit={search}
                  numeric
                />
              </Box>
              <Box sx={{ display: "flex", gap: 1 }}>
                <SearchField
                  label="Month  "
                  labelWidth={46}
                  hint="eg: 202001"
                  value={fields.fromMonth}
                  onChange={setField("fromMonth")}
                  onSubmit={search}
                  numeric
                />
                <SearchField
                  label="To           "
                  labelWidth={58}
                  hint="eg: 202001"
                  value={fields.toMonth}
                  onChange={setField("toMonth")}
                  onSubmit={search}
                  numeric
                />
              </Box>
              <Box sx={{ display: "flex", gap: 1 }}>
                <Button
                  fullWidth
                  variant="contained"
                  startIcon={<SearchIcon />}
                  onClick={search}
                  sx={{ textTransform: "none", borderRadius: 2, fontSize: 13 }}
                >
                  Search
                </Button>
                <Button
                  fullWidth
                  variant="outlined"
                  startIcon={<SearchIcon />}
                  onClick={() => bloc.add(new ShowOrderHistory("currentMonth", true))}
                  sx={{ textTransform: "none", borderRadius: 2, whiteSpace: "nowrap", fontSize: 13, px: 1 }}
                >
                  Current Month Order
                </Button>
              </Box>
            </Box>
            <Box
              sx={{ mx: 1.5, mb: 1.5, borderRadius: 3, overflow: "hidden", backgroundColor: palette.white }}
            >
              <JsonTable<Row>
                rows={rows}
                columns={COLUMNS}
                cellBuilder={cellBuilder}
                headerBuilder={(label) => <ReportHeader label={label} />}
                paginationRowCount={pageSize}
              />
            </Box>
          </Box>
        ) : (
          <LoadingIndicator />
        )}
      </Scaffold>
      {snackBar}
    </BlocListener>
  );
}
