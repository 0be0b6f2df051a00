/*
 * Draws the pre-bonus downline report and runs its member search. States from the bloc pass
 * through takePrebonusState and the user's actions through takePrebonusAction; both return the
 * next form data and end in settle. That data and the current state together decide whether the
 * loading view, the list of matches or the table is drawn. A submitted text is stored first and
 * then announced to the bloc. Choosing a match, or having exactly one, sends the member's "refno"
 * through the bloc, and the state that comes back sets the highlight and turns the table to the
 * member's page.
 */
import { Box } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { useNavigator } from "../app_navigator";
import { useHandledStates } from "../common/handled_states";
import {
  asOnDate,
  CONTRIBUTORS_ROUTE,
  formatDecimal,
  isBlank,
  type NetworkRow,
  placeholderRow,
  QUALIFIED_MASTER_ROUTE,
  rankLine,
  referenceNumberOf,
  reportPageSize,
  rowsOrPlaceholder,
  rowText,
  type SearchResultRow,
  searchRows,
  settingsByName,
} from "../common/network_report";
import {
  AsOnBanner,
  FLAG_RED,
  headerCell,
  jumpToPage,
  LEGEND_RANK_LINE,
  LEGEND_STATUS,
  Legend,
  ReportCell,
  ReportFrame,
  ReportLoading,
  SearchResultsPage,
  TableCard,
} from "../common/network_view";
import { SearchBox } from "../common/search_box";
import { TextEditingController } from "../common/text_editing_controller";
import {
  createPageJumpEmitter,
  JsonTable,
  JsonTableColumn,
  type TableCell,
  type TableValue,
} from "../pagegrid";
import { useBloc } from "../platform/bloc_react";
import { JsonStore } from "../platform/json_store";
import { useWillPop } from "../platform/navigator";
import { REFERENCE_ID_FILE, storedText } from "../repository/repository_frame";
import type { PlainRouteName } from "../route_record";
import { ROW_HILITE_COLOR, ROW_PLAIN_COLOR, TableUtil } from "../util/table_util";
import { PrebonusDownlineBloc } from "./prebonus_downline_bloc";
import { SearchPrebonusDownlineQuery, ShowSearchedPrebonusDownlineQuery } from "./prebonus_downline_event";
import {
  InitialPrebonusDownlineState,
  type PrebonusDownlineState,
  SearchPrebonusDownlineState,
  ShowPrebonusDownlineState,
  ShowSearchedPrebonusDownlineState,
} from "./prebonus_downline_state";

const TITLE = "Prebonus Downline";

/** Letters, digits and white space: the only texts a search looks for. */
export const validCharacters = /^[a-zA-Z0-9\s]+$/;

/**
 * Holds more than the displayed columns: prebonusCell also reads "newMasterColor" and
 * "expiryColor" from the row, so the placeholder row carries them too.
 */
const PLACEHOLDER_KEYS = [
  "refno",
  "hrank",
  "hr_l_in_s",
  "mrank",
  "mrankDesc",
  "qlines",
  "psv",
  "pgsv",
  "accountErrorColor",
  "newMasterColor",
  "expiryColor",
] as const;

/** The screen's working data (the form state), kept for the life of the screen. */
export interface _PrebonusDownlineFormState {
  /** The rows the main table shows: the last rows received, a placeholder row for none. */
  readonly rows: readonly NetworkRow[];
  /**
   * Stays empty until settings arrive, which leaves the banner at "As on ".
   */
  readonly asOn: string;
  /**
   * The text last submitted, not what is being typed; emptied when the results are left.
   */
  readonly searchText: string;
  /** The "refno" text of the member to highlight; empty for none. */
  readonly searchedRef: string;
}

export type PrebonusDownlineAction =
  { readonly type: "submit"; readonly text: string } | { readonly type: "leaveResults" };

export function initial_PrebonusDownlineFormState(): _PrebonusDownlineFormState {
  return { rows: [placeholderRow(PLACEHOLDER_KEYS)], asOn: "", searchText: "", searchedRef: "" };
}

/** The search outcome while a search is the current state: the matches (none when it has no data). */
export function prebonusSearchResults(
  data: _PrebonusDownlineFormState,
  state: PrebonusDownlineState,
): SearchResultRow[] | null {
  // Null means that no search is current, while an empty array means a search that matched
  // nothing. Callers depend on the difference: settle drops the highlight only for the empty
  // array.
  if (!(state instanceof SearchPrebonusDownlineState)) return null;
  return searchRows(data.rows, data.searchText, validCharacters);
}

/**
 * Drops the highlight of an earlier member once a search finds nothing. In every other case the
 * same data object is returned unchanged, so a highlight survives while matches are listed.
 */
function settle(data: _PrebonusDownlineFormState, state: PrebonusDownlineState): _PrebonusDownlineFormState {
  const results = prebonusSearchResults(data, state);
  return results !== null && results.length === 0 && data.searchedRef !== ""
    ? { ...data, searchedRef: "" }
    : data;
}

export function takePrebonusState(
  data: _PrebonusDownlineFormState,
  state: PrebonusDownlineState,
): _PrebonusDownlineFormState {
  let next = data;
  // Settings are the gate for the whole answer: without them even rows that did arrive are
  // ignored, and the date and table stay as they were.
  if (state instanceof ShowPrebonusDownlineState && state.settings !== undefined) {
    next = { ...next, asOn: asOnDate(settingsByName(state.settings).get("bizdate")) };
    // Missing rows leave the earlier ones in place; an answer without members is turned into the
    // placeholder row instead.
    if (state.rows !== undefined) {
      next = { ...next, rows: rowsOrPlaceholder(state.rows, PLACEHOLDER_KEYS) };
    }
  } else if (state instanceof ShowSearchedPrebonusDownlineState) {
    next = { ...next, searchedRef: state.refno };
  }
  // Settled after the update, so a search state is judged against the newest rows. For a found
  // member there are no search results and the "refno" just taken is kept.
  return settle(next, state);
}

export function takePrebonusAction(
  data: _PrebonusDownlineFormState,
  action: PrebonusDownlineAction,
  state: PrebonusDownlineState,
): _PrebonusDownlineFormState {
  switch (action.type) {
    case "submit":
      // Settled against the state of this moment. If a search is already current, the new text is
      // judged at once; otherwise the highlight stays until the search state arrives and
      // takePrebonusState settles again.
      return settle({ ...data, searchText: action.text }, state);
    case "leaveResults":
      // The search state may still be current here. The emptied text does not pass
      // validCharacters, which needs at least one character.
      return settle({ ...data, searchText: "" }, state);
  }
}

/**
 * Anything but a string becomes an empty text, so the decimal formatter is handed strings only.
 */
const textOf = (value: TableValue): string => (typeof value === "string" ? value : "");
const decimal = (value: TableValue) => formatDecimal(textOf(value));

const COLUMNS = [
  new JsonTableColumn({ key: "refno", label: "Ref No./Name" }),
  new JsonTableColumn({ key: "hr_l_in_s", label: "HR/L/IM/S" }),
  new JsonTableColumn({ key: "mrankDesc", label: "M.Rank" }),
  new JsonTableColumn({ key: "qlines", label: "Q.Mas" }),
  new JsonTableColumn({ key: "psv", label: "PSV", formatter: decimal }),
  new JsonTableColumn({ key: "pgsv", label: "PGSV", formatter: decimal }),
];

const LEGEND = [LEGEND_RANK_LINE, LEGEND_STATUS, "M.Rank - Maintain Rank", "Q.Mas - Qualified Master Line"];

interface CellContext {
  readonly searchedRef: string;
  readonly ownRefno: string;
  readonly open: (route: PlainRouteName) => void;
}

/**
 * Builds one cell from the formatted text and its row. The highlight applies to the whole row,
 * whereas red text and links depend on the column.
 */
function prebonusCell(text: string, cell: TableCell<NetworkRow>, context: CellContext): ReactNode {
  const { row } = cell;
  // The empty check comes first, since otherwise a row with a blank "refno", such as the
  // placeholder, would be highlighted when no member is searched. The comparison uses the whole
  // text, number and name, while the own row is recognised by its number alone.
  const marked = context.searchedRef !== "" && rowText(row, "refno") === context.searchedRef;
  const background = marked ? ROW_HILITE_COLOR : ROW_PLAIN_COLOR;
  // The distributor's own row carries the links while it heads the page.
  const linked =
    cell.rowInPage === 0 && context.ownRefno !== "" && referenceNumberOf(row) === context.ownRefno;
  switch (cell.key) {
    case "refno":
      return <ReportCell text={text} align="left" background={background} />;
    case "hr_l_in_s": {
      // A blank value is drawn as it is and skips both rankLine and the red flag.
      if (isBlank(text)) return <ReportCell text={text} align="left" background={background} />;
      // Any non-blank text in "expiryColor" means red; the value itself is not used as a colour.
      const red = !isBlank(rowText(row, "expiryColor"));
      return <ReportCell text={rankLine(text)} background={background} color={red ? FLAG_RED : undefined} />;
    }
    case "mrankDesc": {
      const red = !isBlank(rowText(row, "newMasterColor"));
      return (
        <ReportCell
          text={text}
          background={background}
          color={red ? FLAG_RED : undefined}
          onTap={linked ? () => context.open(QUALIFIED_MASTER_ROUTE) : undefined}
        />
      );
    }
    // Without a link the tap handler is undefined, and the cell then offers no button.
    case "pgsv":
      return (
        <ReportCell
          text={text}
          align={cell.rowInPage === 0 ? "center" : "right"}
          background={background}
          onTap={linked ? () => context.open(CONTRIBUTORS_ROUTE) : undefined}
        />
      );
    // Takes the remaining columns, "qlines" and "psv", which have neither flag nor link.
    default:
      return <ReportCell text={text} align="right" background={background} />;
  }
}

/** The signed-in reference number, read once from the stored sign-in data. */
function useOwnReferenceNumber(): string {
  // Empty until the store is ready. prebonusCell treats an empty number as no own row, so the
  // links appear with the drawing that follows.
  const [refno, setRefno] = useState("");
  useEffect(() => {
    // Cleared on unmount, so a store that becomes ready later no longer sets state on a screen
    // that is gone.
    let live = true;
    const store = JsonStore.open(REFERENCE_ID_FILE);
    void store.ready.then(() => {
      if (live) setRefno(storedText(store, "ReferenceId") ?? "");
    });
    return () => {
      live = false;
    };
  }, []);
  return refno;
}

/** The pre-bonus downline table with its member search and the links of the distributor's own row. */
export function PrebonusDownlineForm(): ReactNode {
  const bloc = useBloc(PrebonusDownlineBloc);
  const navigator = useNavigator();
  const { state, data, dispatch } = useHandledStates<
    PrebonusDownlineState,
    _PrebonusDownlineFormState,
    PrebonusDownlineAction
  >(bloc, initial_PrebonusDownlineFormState, takePrebonusState, takePrebonusAction);
  const ownRefno = useOwnReferenceNumber();
  // Made once per mount by the lazy initialiser. It lives in the form rather than in the table
  // view, so it outlasts a visit to the results page.
  const [controller] = useState(() => new TextEditingController());
  const [emitter] = useState(createPageJumpEmitter);

  // Derived anew on each drawing by the same function that settle uses, so what is shown and what
  // clears the highlight cannot disagree.
  const results = prebonusSearchResults(data, state);
  const showsResults = results !== null && results.length > 0;
  const loading = state instanceof InitialPrebonusDownlineState;
  // The table and the jump below must share this size, or a found member's page index would point
  // to the wrong page.
  const pageSize = reportPageSize(data.rows.length);
  // Reduced to the "refno" text, which compares by value in the effect's dependencies; the results
  // array is derived on each drawing.
  const singleMatch = results !== null && results.length === 1 ? results[0].refno : null;
  // Stays -1 when nobody is searched or the member is not among the rows, and the jump is then
  // skipped.
  const markedIndex =
    data.searchedRef === "" ? -1 : data.rows.findIndex((row) => rowText(row, "refno") === data.searchedRef);

  useWillPop(() => showsResults);

  // A lone match is chosen without a click. Once the bloc answers, the search is no longer current
  // and this value returns to null, so a later search for the same member triggers the effect
  // again.
  useEffect(() => {
    if (singleMatch !== null) bloc.add(new ShowSearchedPrebonusDownlineQuery(singleMatch));
  }, [bloc, singleMatch]);

  // After every drawing of a found member, turn the table to the member's page.
  useEffect(() => {
    // The jump needs the table on screen and a found member as the current state; while loading or
    // listing matches there is no table to turn. With 25 rows, the last member has index 24, which
    // the page field shows as page 3.
    if (loading || showsResults || !(state instanceof ShowSearchedPrebonusDownlineState) || markedIndex < 0)
      return;
    jumpToPage(emitter, TableUtil.getPageIndex(markedIndex, pageSize));
  });

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order on every drawing.
  if (loading) return <ReportLoading title={TITLE} ignoreBack />;

  if (showsResults) {
    return (
      <SearchResultsPage
        title={TITLE}
        results={results}
        labels={null}
        onSelect={(refno) => bloc.add(new ShowSearchedPrebonusDownlineQuery(refno))}
        onBack={() => dispatch({ type: "leaveResults" })}
      />
    );
  }

  const submit = (text: string) => {
    // The text is stored before the event is sent, so the search state finds the new text in the
    // data and not the previous one.
    dispatch({ type: "submit", text });
    bloc.add(new SearchPrebonusDownlineQuery());
  };
  const context: CellContext = {
    searchedRef: data.searchedRef,
    ownRefno,
    // The result of the pushed route is not awaited; the table stays beneath it and is there again
    // after a pop.
    open: (route) => void navigator.pushNamed(route),
  };

  return (
    <ReportFrame title={TITLE} ignoreBack>
      <Box sx={{ px: 1, pt: 1.5 }}>
        <SearchBox controller={controller} onSubmitted={submit} label="Search" />
      </Box>
      <AsOnBanner text={`As on ${data.asOn}`} />
      <TableCard>
        <JsonTable<NetworkRow>
          rows={data.rows}
          columns={COLUMNS}
          paginationRowCount={pageSize}
          emitter={emitter}
          headerBuilder={headerCell}
          cellBuilder={(_page, text, cell) => prebonusCell(text, cell, context)}
          onRowSelect={() => {}}
        />
      </TableCard>
      <Legend lines={LEGEND} />
    </ReportFrame>
  );
}
