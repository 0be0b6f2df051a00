/*
 * Shows the statement table and opens a month's documents in answer to bloc states. Pressing an
 * eye adds a `ShowReport` event; the link comes back as a state, is handed to the launcher, and
 * the route is replaced by a new copy of itself. The rows live in the component, because the
 * report state does not carry them.
 */
import VisibilityIcon from "@mui/icons-material/Visibility";
import { Box, IconButton, Typography } from "@mui/material";
import { type ReactNode, useReducer, useState } from "react";
import { useNavigator } from "../app_navigator";
import { LoadingIndicator } from "../common/loading_indicator";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import { JsonTable, type TableCell } from "../pagegrid";
import { BlocListener, useBloc, useBlocState } from "../platform/bloc_react";
import { openUrl } from "../platform/launcher";
import { useWillPop } from "../platform/navigator";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { palette } from "../theme";
import type { JsonObject } from "../util/json";
import { debugLog } from "../util/log";
import { SizeConfig } from "../util/size_config";
import { MonthlyBonusStatementBloc } from "./monthly_bonus_statement_bloc";
import { type ReportType, ShowReport } from "./monthly_bonus_statement_event";
import {
  type MonthlyBonusStatementState,
  ShowMonthlyBonusStatementState,
  ShowReportState,
} from "./monthly_bonus_statement_state";
import { cellLook, PLACEHOLDER_ROWS, pageSizeFor, rowSvMonth, STATEMENT_COLUMNS } from "./statement_table";

export const ROUTE = "/monthly_bonus_statement";

/**
 * Spoken names of the icon buttons; the month is added so that buttons in different rows can be
 * told apart.
 */
const REPORT_NAMES: Record<ReportType, string> = {
  bonReport: "Statement details",
  sumReport: "Statement summary",
  remCover: "Remittance cover",
};

/**
 * `whiteSpace: "pre"` keeps the line breaks of the column labels and the spaces in "  - ".
 * `height: "100%"` lets each bordered box fill its row, and works together with the 1px height set
 * on the table cells below.
 */
const cellSx = {
  px: 0.75,
  py: 0.5,
  minHeight: 34,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 0.25,
  textAlign: "center",
  fontSize: 12.5,
  height: "100%",
  boxSizing: "border-box",
  border: `1px solid ${palette.greyD6}`,
  backgroundColor: palette.white,
  whiteSpace: "pre",
} as const;

function headerCell(label: string): ReactNode {
  return <Box sx={{ ...cellSx, fontWeight: 600, backgroundColor: palette.greyF1 }}>{label}</Box>;
}

/** The monthly bonus statements, with the eyes that open each month's documents outside the app. */
export function MonthlyBonusStatementForm(): ReactNode {
  const bloc = useBloc(MonthlyBonusStatementBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  // The lazy initialiser makes one key that lasts for the life of the component, shared by the
  // scaffold and its app bar.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Starts with a row that matches no column, so an empty answer still shows seven blank cells.
  const [rows, setRows] = useState<readonly JsonObject[]>(PLACEHOLDER_ROWS);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useWillPop(() => false);
  new SizeConfig().init();

  // Handles the side effects of a state; which body to show is decided from `state` in the
  // returned markup.
  const onState = (next: MonthlyBonusStatementState) => {
    if (next instanceof ShowMonthlyBonusStatementState) {
      // An absent or empty list keeps the rows shown.
      if (next.rows !== undefined && next.rows.length > 0) setRows(next.rows);
    } else if (next instanceof ShowReportState) {
      const link = next.link;
      if (link === undefined || link === "") {
        debugLog(`Could not launch ${link ?? ""}`);
      } else {
        // Not awaited: the route is replaced without waiting for the launch, and a refused launch
        // is only logged.
        void openUrl(link).then((opened) => {
          if (!opened) debugLog("Could not launch the statement link");
        });
        // The report state has put the loading indicator in place of the table. Replacing the
        // route brings a new bloc that loads the rows again, back on the first page, without
        // making the navigation stack deeper.
        void navigator.pushReplacementNamed(ROUTE);
      }
    }
    redraw();
  };

  const openReport = (report: ReportType, row: JsonObject) => {
    // Accepts a whole number or a text of digits, so " 202612 " gives 202612. For anything else no
    // event is added and the press does nothing.
    const svmon = rowSvMonth(row.svmon);
    if (svmon !== undefined) bloc.add(new ShowReport(report, svmon));
  };

  // The look depends on the cell's text alone, not its column, while the month comes from the
  // cell's own row. That keeps later pages right: with 25 rows in pages of 13, the first row of
  // page two is the row at index 13.
  const cellBuilder = (_page: number, text: string, cell: TableCell<JsonObject>): ReactNode => {
    const look = cellLook(text);
    if (look.kind === "text") return <Box sx={cellSx}>{text}</Box>;
    const month = `${rowSvMonth(cell.row.svmon) ?? ""}`;
    const eye = <VisibilityIcon sx={{ fontSize: 18, color: palette.black }} />;
    return (
      <Box sx={cellSx}>
        {look.label === undefined ? null : <span>{look.label}</span>}
        {look.kind === "eye" ? (
          <IconButton
            size="small"
            aria-label={`${REPORT_NAMES[look.report]} ${month}`}
            onClick={(event) => {
              // Keeps the press from also reaching click handlers on the elements around the
              // button.
              event.stopPropagation();
              openReport(look.report, cell.row);
            }}
            sx={{ p: 0.25 }}
          >
            {eye}
          </IconButton>
        ) : (
          <Box component="span" aria-hidden="true" sx={{ display: "inline-flex", p: 0.25 }}>
            {eye}
          </Box>
        )}
      </Box>
    );
  };

  return (
    <BlocListener bloc={bloc} listener={onState}>
      <Scaffold
        scaffoldKey={scaffoldKey}
        appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title="Monthly Bonus Statement" />}
        drawer={drawer}
        bottomNavigationBar={bottomBar}
      >
        {state instanceof ShowMonthlyBonusStatementState ? (
          <Box sx={{ flex: 1, overflowY: "auto", pb: 2 }}>
            <Typography component="h1" sx={{ px: 2, pt: 2, pb: 1.5, fontSize: 18, fontWeight: 600 }}>
              Monthly Bonus Statement
            </Typography>
            <Box sx={{ mx: 1, "& table": { width: "100%" }, "& td, & th": { height: "1px" } }}>
              <JsonTable<JsonObject>
                rows={rows}
                columns={STATEMENT_COLUMNS}
                headerBuilder={headerCell}
                cellBuilder={cellBuilder}
                paginationRowCount={pageSizeFor(rows.length)}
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
