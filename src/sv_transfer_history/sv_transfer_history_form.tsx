/*
 * Draws the month's summary above a paged table of transfers, with its data coming from the bloc
 * through a listener. The listener copies an arriving state into a view object and then forces a
 * redraw, as React does not notice changes to that object's fields. Until a full state arrives,
 * the drawing rests on the view object's starting values: one blank row, no month and no summary.
 */
import { Box } from "@mui/material";
import { type ReactNode, useReducer, useState } from "react";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { PointSummaryBox, SectionBar } from "../common/point_summary_box";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import { queryMonthText } from "../common/transfer_settings";
import type { PointXferSummary } from "../models/point_xfer_summary";
import type { PointXferTransaction } from "../models/point_xfer_transaction";
import type { Sysmetadata } from "../models/sysmetadata";
import { JsonTable } from "../pagegrid";
import { BlocListener, useBloc } from "../platform/bloc_react";
import { useWillPop } from "../platform/navigator";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";

import { palette } from "../theme";

import { SvTransferHistoryBloc } from "./sv_transfer_history_bloc";
import { ShowSvTransferHistoryPageState, type SvTransferHistoryState } from "./sv_transfer_history_state";
import {
  PLACEHOLDER_ROWS,
  TRANSFER_COLUMNS,
  TRANSFER_PAGE_SIZE,
  type TransferRow,
  transferRow,
} from "./transfer_rows";

/** The values the screen keeps for its whole life; a state is applied to them once, when it arrives. */
export class _SvTransferHistoryFormState {
  rows: readonly TransferRow[] = PLACEHOLDER_ROWS;
  readonly columns = TRANSFER_COLUMNS;
  settings: Sysmetadata[] = [];
  summary: PointXferSummary | undefined = undefined;
  transfers: PointXferTransaction[] = [];
  svMonthText = "";
  /**
   * The app bar and the scaffold must be given the same key, so it is kept here across redraws.
   */
  readonly scaffoldKey = new ScaffoldKey();

  /**
   * Turns the transfers into rows once, on arrival, so the table gets the same array on each later
   * redraw. States other than the loaded one change nothing.
   */
  apply(state: SvTransferHistoryState): void {
    if (!(state instanceof ShowSvTransferHistoryPageState)) return;
    this.settings = state.settings ?? [];
    this.summary = state.summary;
    this.transfers = state.transfers ?? [];
    // An empty or absent list keeps the rows shown.
    if (this.transfers.length > 0) this.rows = this.transfers.map(transferRow);
    // Reads the settings assigned above, so it has to come after them. An entry QUERYMONTH with
    // 202203 gives "Mar. 2022".
    this.svMonthText = queryMonthText(this.settings);
  }
}

/**
 * The full height works together with the 1px height the form sets on td and th: a percentage
 * needs a parent with a set height, and a table cell still grows with its content. Without that
 * pair, the borders in a row with one wrapped text would differ in length.
 */
const cellSx = {
  px: 1,
  py: 0.75,
  minHeight: 36,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  textAlign: "center",
  fontSize: 13,
  height: "100%",
  boxSizing: "border-box",
  border: `1px solid ${palette.greyD6}`,
  backgroundColor: palette.white,
  whiteSpace: "pre-line",
} as const;

function headerCell(label: string): ReactNode {
  // The header's own background has to follow the spread, or the white of cellSx would win.
  return <Box sx={{ ...cellSx, fontWeight: 600, backgroundColor: palette.greyF1 }}>{label}</Box>;
}

function bodyCell(_page: number, text: string): ReactNode {
  return <Box sx={cellSx}>{text}</Box>;
}

/** The transfer history page: the month's summary over the table of its transfers. */
export function SvTransferHistoryForm(): ReactNode {
  const bloc = useBloc(SvTransferHistoryBloc);
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  // Made once by the initializer. No setter is taken, because the object is changed in place.
  const [view] = useState(() => new _SvTransferHistoryFormState());
  // The number itself is not used; its change is what makes React draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The way out of this screen is the drawer, also when the entry screen opened it.
  useWillPop(() => false);

  const onState = (state: SvTransferHistoryState) => {
    view.apply(state);
    redraw();
  };

  return (
    <BlocListener bloc={bloc} listener={onState}>
      <Scaffold
        scaffoldKey={view.scaffoldKey}
        appBar={<NorvaleAppBar scaffoldKey={view.scaffoldKey} title="SV Transfer History" />}
        drawer={drawer}
        bottomNavigationBar={bottomBar}
      >
        <Box sx={{ flex: 1, overflowY: "auto", pb: 2 }}>
          <SectionBar>{`SV Summary for ${view.svMonthText}`}</SectionBar>
          <PointSummaryBox summary={view.summary} />
          <Box sx={{ mx: 1.5, "& table": { width: "100%" }, "& td, & th": { height: "1px" } }}>
            <JsonTable<TransferRow>
              rows={view.rows}
              columns={view.columns}
              headerBuilder={headerCell}
              cellBuilder={bodyCell}
              paginationRowCount={TRANSFER_PAGE_SIZE}
            />
          </Box>
        </Box>
      </Scaffold>
    </BlocListener>
  );
}
