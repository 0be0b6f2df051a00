/*
 * Draws the downline screen from two sources: the bloc's current state, and working data that
 * plain functions derive from each state and user action. A chosen filter goes out wrapped in
 * Loading; when the LoadingState arrives, the screen posts the wrapped event, and its answer
 * updates label and rows. A search stores its text in the data before it posts its event, and the
 * matches are computed from both. One match is shown at once, several open a selection page. The
 * member found is marked and the table turns to that member's page.
 */
import FilterListIcon from "@mui/icons-material/FilterList";
import {
  Box,
  Divider,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  Typography,
} from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { useHandledStates } from "../common/handled_states";
import {
  asOnDate,
  formatDecimal,
  hideMaxAgv,
  isBlank,
  type NetworkRow,
  placeholderRow,
  rankLine,
  reportPageSize,
  rowsOrPlaceholder,
  rowText,
  type SearchResultRow,
  searchRows,
  settingsByName,
  svMonthDate,
  svMonthText,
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
import { useWillPop } from "../platform/navigator";
import { palette } from "../theme";
import { ROW_HILITE_COLOR, ROW_PLAIN_COLOR, TableUtil } from "../util/table_util";
import { DownlineQueryBloc } from "./downline_query_bloc";
import {
  FILTER_TILES,
  Loading,
  RANK_FILTERS,
  SearchDownlineQuery,
  ShowSearchedDownlineQuery,
} from "./downline_query_event";
import {
  type DownlineQueryState,
  InitialDownlineQueryState,
  LoadingState,
  RankFilterState,
  SearchDownlineState,
  ShowDownlineQueryState,
  ShowSearchedDownlineState,
} from "./downline_query_state";

const TITLE = "Downline Query";

/** Letters, digits and blanks: the only texts a search looks for. */
export const validCharacters = /^[a-zA-Z0-9 ]+$/;

const PLACEHOLDER_KEYS = [
  "refno",
  "hrank",
  "hr_l_in_s",
  "agv",
  "psv",
  "pgsv",
  "accountErrorColor",
  "newMasterColor",
  "expiryColor",
] as const;

/** The screen's working data, kept for the life of the screen. */
export interface DownlineQueryData {
  /**
   * Replaced as a whole, never changed in place; an answer without rows leaves the previous list
   * standing.
   */
  readonly rows: readonly NetworkRow[];
  /**
   * The label of the filter last answered; the drawer compares it with the tiles to show which one
   * is selected.
   */
  readonly label: string;
  /** "dd.MMM.yyyy", empty until the settings came. */
  readonly businessDate: string;
  /** "MMM. y"; kept, not shown on this screen. */
  readonly svMonth: string;
  /**
   * The MAX_AGV setting as text, used to mask the AGV column; empty when the setting is missing.
   */
  readonly maxAgv: string;
  /** The text last submitted in the search box. */
  readonly searchText: string;
  /** The "refno" text of the member last found; empty when none is marked. */
  readonly searchedMember: string;
}

/**
 * What the user does on the screen itself, as opposed to the states that come from the bloc.
 */
export type DownlineQueryAction =
  { readonly type: "submit"; readonly text: string } | { readonly type: "leaveResults" };

export function initialDownlineQueryData(): DownlineQueryData {
  return {
    rows: [placeholderRow(PLACEHOLDER_KEYS)],
    label: RANK_FILTERS.personal.label,
    businessDate: "",
    svMonth: "",
    maxAgv: "",
    searchText: "",
    searchedMember: "",
  };
}

/** The search outcome while a search is the current state: the matches, or none at all. */
export function searchResults(data: DownlineQueryData, state: DownlineQueryState): SearchResultRow[] | null {
  // Null means that no search is current, an empty list that a search found nothing. Callers rely
  // on the difference: only the second removes the mark.
  if (!(state instanceof SearchDownlineState)) return null;
  return searchRows(data.rows, data.searchText, validCharacters);
}

/** A search that finds nothing removes the mark. */
function settle(data: DownlineQueryData, state: DownlineQueryState): DownlineQueryData {
  // Returns the same object when nothing changes. A search with matches leaves the old mark alone
  // until a member is chosen.
  const results = searchResults(data, state);
  return results !== null && results.length === 0 && data.searchedMember !== ""
    ? { ...data, searchedMember: "" }
    : data;
}

/**
 * Folds one bloc state into the data without touching the old object. States with nothing to
 * store, such as LoadingState, leave the data as it is, so the rows survive while a new query
 * runs.
 */
export function takeDownlineState(data: DownlineQueryData, state: DownlineQueryState): DownlineQueryData {
  let next = data;
  if (state instanceof ShowDownlineQueryState) {
    next = { ...next, label: RANK_FILTERS.personal.label };
    // Without settings the rows of the same answer are not taken either; only the label changes.
    if (state.settings !== undefined) {
      const settings = settingsByName(state.settings);
      const month = svMonthDate(settings.get("svmon"));
      next = {
        ...next,
        businessDate: asOnDate(settings.get("bizdate")),
        svMonth: month === null ? "" : svMonthText(month),
        maxAgv: settings.get("MAX_AGV") ?? "",
      };
      if (state.rows !== undefined) next = { ...next, rows: rowsOrPlaceholder(state.rows, PLACEHOLDER_KEYS) };
    }
  } else if (state instanceof RankFilterState) {
    // The label follows the filter even when no rows came, so the header can name a filter while
    // the earlier rows are still listed.
    next = { ...next, label: state.filter.label };
    if (state.rows !== undefined) next = { ...next, rows: rowsOrPlaceholder(state.rows, PLACEHOLDER_KEYS) };
  } else if (state instanceof ShowSearchedDownlineState) {
    next = { ...next, searchedMember: state.refno };
  }
  // Runs after the branches, because a search state brings no data of its own but may have to
  // remove the mark.
  return settle(next, state);
}

/**
 * Needs the current state as well, since whether the mark must go depends on a search being
 * current.
 */
export function takeDownlineAction(
  data: DownlineQueryData,
  action: DownlineQueryAction,
  state: DownlineQueryState,
): DownlineQueryData {
  switch (action.type) {
    case "submit":
      // Must settle here, not only when a state arrives: a second search in a row gives no new
      // SearchDownlineState, so this action is then the only change.
      return settle({ ...data, searchText: action.text }, state);
    case "leaveResults":
      // The bloc's state stays at the search; replacing the text makes the matches empty, which
      // brings the table back and removes the mark.
      return settle({ ...data, searchText: "" }, state);
  }
}

/** The position of the marked member: the first row whose "refno" text is the searched member. */
function markedIndex(data: DownlineQueryData): number {
  // Without this check, no mark at all would match a row whose "refno" text is empty.
  if (data.searchedMember === "") return -1;
  // Gives -1 as well when the member is not in the current rows, for example after another filter
  // was loaded; then no row is marked and no page is turned.
  return data.rows.findIndex((row) => rowText(row, "refno") === data.searchedMember);
}

/**
 * Values that are not text are formatted as empty text.
 */
const textOf = (value: TableValue): string => (typeof value === "string" ? value : "");

function mainColumns(maxAgv: string): JsonTableColumn[] {
  return [
    new JsonTableColumn({ key: "refno", label: "Ref No./Name" }),
    new JsonTableColumn({ key: "hr_l_in_s", label: "HR/L/IM/S" }),
    new JsonTableColumn({
      key: "agv",
      label: "AGV",
      // The cap comes from the settings, so the columns are built anew at each drawing. With a cap
      // of 50000, "49999.0" would appear as 49,999 and "50000.0" as asterisks.
      formatter: (value) => hideMaxAgv(textOf(value), maxAgv),
    }),
    new JsonTableColumn({ key: "psv", label: "PSV", formatter: (value) => formatDecimal(textOf(value)) }),
    new JsonTableColumn({ key: "pgsv", label: "PGSV", formatter: (value) => formatDecimal(textOf(value)) }),
  ];
}

/**
 * The mark is an index into the whole list, not into the page, and is compared with the cell's row
 * index. With -1 for no mark, every cell gets the plain colour.
 */
function mainCell(text: string, cell: TableCell<NetworkRow>, marked: number): ReactNode {
  const background = cell.rowIndex === marked ? ROW_HILITE_COLOR : ROW_PLAIN_COLOR;
  if (cell.key === "refno") return <ReportCell text={text} align="left" background={background} />;
  if (cell.key === "hr_l_in_s") {
    if (isBlank(text)) return <ReportCell text={text} background={background} />;
    // Any text other than blanks counts as a flag, not just "Y".
    const flagged = rowText(cell.row, "expiryColor").trim() !== "";
    return (
      <ReportCell text={rankLine(text)} background={background} color={flagged ? FLAG_RED : undefined} />
    );
  }
  return <ReportCell text={text} align="right" background={background} />;
}

/** The downline table with its search box, rank-filter drawer and member search. */
export function DownlineQueryForm(): ReactNode {
  const bloc = useBloc(DownlineQueryBloc);
  const { state, data, dispatch } = useHandledStates<
    DownlineQueryState,
    DownlineQueryData,
    DownlineQueryAction
  >(bloc, initialDownlineQueryData, takeDownlineState, takeDownlineAction, (next) => {
    // The second half of Loading: the bloc does not run the wrapped event, so without this line
    // the indicator would stay. Posting it after the LoadingState also means that the filter's
    // answer follows a different state and is not dropped as a repeat.
    if (next instanceof LoadingState) bloc.add(next.event);
  });
  // Created through useState so that the same controller, and below the same emitter, lasts across
  // drawings.
  const [controller] = useState(() => new TextEditingController());
  const [emitter] = useState(createPageJumpEmitter);
  const [filterOpen, setFilterOpen] = useState(false);

  const results = searchResults(data, state);
  const showsResults = results !== null && results.length > 0;
  const loading = state instanceof InitialDownlineQueryState || state instanceof LoadingState;
  const pageSize = reportPageSize(data.rows.length);
  const marked = markedIndex(data);
  // Falls back to null as soon as the found member becomes the state, so searching for the same
  // member again triggers the effect below once more.
  const singleMatch = results !== null && results.length === 1 ? results[0].refno : null;

  // An open drawer takes the back action first: it closes and the answer is false. Otherwise the
  // answer is true only while the list of matches is shown.
  useWillPop(() => {
    if (filterOpen) {
      setFilterOpen(false);
      return false;
    }
    return showsResults;
  });

  // One match needs no choosing: that member is shown at once.
  useEffect(() => {
    if (singleMatch !== null) bloc.add(new ShowSearchedDownlineQuery(singleMatch));
  }, [bloc, singleMatch]);

  // After every drawing of a found member, turn the table to the member's page.
  useEffect(() => {
    // The effect has no dependency list on purpose of its task: it runs after each drawing, and
    // this line leaves the page alone unless a found member is the current state and is among the
    // rows.
    if (loading || showsResults || !(state instanceof ShowSearchedDownlineState) || marked < 0) return;
    // Index 24 with 10 rows a page gives the third page.
    jumpToPage(emitter, TableUtil.getPageIndex(marked, pageSize));
  });

  // The early returns come after all the hooks, because React needs the same hooks in the same
  // order at each drawing.
  if (loading) return <ReportLoading title={TITLE} ignoreBack />;

  if (showsResults) {
    return (
      <SearchResultsPage
        title={TITLE}
        results={results}
        labels={["Ref No./Name", "Select"]}
        onSelect={(refno) => bloc.add(new ShowSearchedDownlineQuery(refno))}
        onBack={() => dispatch({ type: "leaveResults" })}
      />
    );
  }

  const submit = (text: string) => {
    // The text goes into the data before the event is posted, so that the search state meets the
    // new text and not the one before.
    dispatch({ type: "submit", text });
    bloc.add(new SearchDownlineQuery());
  };

  const filterDrawer = (
    <Drawer
      anchor="right"
      open={filterOpen}
      onClose={() => setFilterOpen(false)}
      slotProps={{ paper: { sx: { width: "min(280px, 75vw)" } } }}
    >
      <Typography sx={{ px: 2, pt: 2, pb: 1, fontSize: 15, fontWeight: 600 }}>Show</Typography>
      <List component="nav" aria-label="Rank filter" disablePadding>
        {FILTER_TILES.map((tile, i) => (
          <Box key={tile.label}>
            {i > 0 && <Divider sx={{ borderColor: palette.borderLilac }} />}
            <ListItemButton
              selected={tile.label === data.label}
              onClick={() => {
                setFilterOpen(false);
                // Wrapped in Loading even for the filter already shown; posted bare, its answer
                // would be a state of the same class and the bloc would drop it.
                bloc.add(new Loading(tile.create()));
              }}
            >
              <ListItemText primary={tile.label} slotProps={{ primary: { sx: { fontSize: 14 } } }} />
            </ListItemButton>
          </Box>
        ))}
      </List>
    </Drawer>
  );

  return (
    <ReportFrame title={TITLE} ignoreBack overlay={filterDrawer}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, pt: 1.5 }}>
        <SearchBox controller={controller} onSubmitted={submit} label="Search" />
        <IconButton
          aria-label="Filter"
          onClick={() => setFilterOpen(true)}
          sx={{ backgroundColor: palette.white, border: `1px solid ${palette.greyD5}`, borderRadius: "10px" }}
        >
          <FilterListIcon />
        </IconButton>
      </Box>
      <AsOnBanner leading={data.label} text={`As on ${data.businessDate}`} />
      <TableCard>
        <JsonTable<NetworkRow>
          rows={data.rows}
          columns={mainColumns(data.maxAgv)}
          paginationRowCount={pageSize}
          emitter={emitter}
          headerBuilder={headerCell}
          cellBuilder={(_page, text, cell) => mainCell(text, cell, marked)}
          onRowSelect={() => {}}
        />
      </TableCard>
      <Legend lines={[LEGEND_RANK_LINE, LEGEND_STATUS]} />
    </ReportFrame>
  );
}
