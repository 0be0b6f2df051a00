/*
 * Shows the incentive trips as a table and swaps it for a report when the bloc's state is one of
 * the two report states. Bloc states reach the screen by two paths: `useBlocState` decides which
 * view is drawn, while the listener copies trip lists into a view object that outlives the switch
 * between views. An eye button turns its row into a report event, and the report's back bar adds
 * `ShowIncentive` to ask for the list again. Because the rows sit in the view object and not in
 * the state, a `ShowIncentiveState` without trips still has rows to draw.
 */
import VisibilityIcon from "@mui/icons-material/Visibility";
import { Box, IconButton, Typography } from "@mui/material";
import { type ReactNode, useReducer, useState } from "react";
import { LoadingIndicator } from "../common/loading_indicator";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { NorvaleBackBar } from "../common/norvale_back_bar";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import { BlocListener, useBloc, useBlocState } from "../platform/bloc_react";
import { useWillPop } from "../platform/navigator";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { palette } from "../theme";
import { IncentiveBloc } from "./incentive_bloc";
import { GetDownlineReport, GetPersonalReport, ShowIncentive } from "./incentive_event";
import {
  COLUMN_KEYS,
  columnHeader,
  type DisplayRow,
  displayRow,
  PLACEHOLDER_ROWS,
  reportDataUri,
  webViewSource,
} from "./incentive_rows";
import {
  DownlineReportState,
  type IncentiveState,
  PersonalReportState,
  ShowIncentiveState,
} from "./incentive_state";

/** The values the screen keeps for its whole life. */
export class _IncentiveFormState {
  readonly columnKeys = COLUMN_KEYS;
  /**
   * Until a trip list arrives the table draws this single blank row, not a bare header.
   */
  rows: readonly DisplayRow[] = PLACEHOLDER_ROWS;
  readonly scaffoldKey = new ScaffoldKey();

  /** A trip list that came builds the rows; an absent one keeps those shown. */
  apply(state: IncentiveState): void {
    // An empty list counts as one that came: it replaces the rows with none, so only the header is
    // left. Only `undefined` keeps the earlier rows.
    if (state instanceof ShowIncentiveState && state.trips !== undefined) {
      this.rows = state.trips.map(displayRow);
    }
  }
}

/**
 * Shared by header and body cells; the header spreads it first and then overrides the background,
 * so the order of the spread matters. `as const` keeps values such as "center" as literal types,
 * which `sx` expects.
 */
const cellSx = {
  px: 1.25,
  py: 0.75,
  textAlign: "center",
  whiteSpace: "nowrap",
  fontSize: 13,
  border: `1px solid ${palette.greyD6}`,
  backgroundColor: palette.white,
} as const;

/**
 * Draws the view's rows and holds no state of its own, so it changes only when the form renders
 * again. Clicks go back through `onEye` with the row and the name of the key field to use.
 */
function TripTable({
  view,
  onEye,
}: {
  view: _IncentiveFormState;
  onEye: (row: DisplayRow, key: string) => void;
}) {
  return (
    <Box sx={{ overflowX: "auto", mx: 1.5 }}>
      <Box component="table" sx={{ borderCollapse: "collapse", minWidth: "100%" }}>
        <thead>
          <tr>
            {view.columnKeys.map((key) => (
              <Box
                component="th"
                scope="col"
                key={key}
                sx={{ ...cellSx, fontWeight: 600, backgroundColor: palette.greyF1 }}
              >
                {columnHeader(key)}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {view.rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is identified by its place in the list
            <tr key={i}>
              {view.columnKeys.map((key) => {
                // A cell under Own or Downline holds either "-" or the name of a key field, not
                // the key itself. A trip with personalReportKey "T1-PS" has Own set to
                // "personalReportKey", so an eye is drawn and that name is passed on; a trip with
                // an empty key shows the dash as plain text.
                const value = row[key];
                const eye = value === "reportKey" || value === "personalReportKey";
                return (
                  <Box component="td" key={key} sx={cellSx}>
                    {eye ? (
                      <IconButton
                        size="small"
                        aria-label={`${value === "reportKey" ? "Downline" : "Own"} report of ${row.TripId}`}
                        onClick={() => onEye(row, value)}
                        sx={{ p: 0.5 }}
                      >
                        <VisibilityIcon sx={{ fontSize: 14, color: palette.black }} />
                      </IconButton>
                    ) : (
                      value
                    )}
                  </Box>
                );
              })}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

/** The report page in a sandboxed frame: no scripts, no access to the app; "Waiting....." until it loads. */
function ReportWebView({ report }: { report: string }): ReactNode {
  // Starts false on each mount. The form keys this component by the report text, so a different
  // report mounts a new one and the cover shows again until that frame has loaded.
  const [loaded, setLoaded] = useState(false);
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 420, display: "flex" }}>
      {loaded ? null : (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: palette.pureRed,
            color: palette.white,
            zIndex: 1,
          }}
        >
          <Typography>Waiting.....</Typography>
        </Box>
      )}
      <Box
        component="iframe"
        title="Incentive report"
        sandbox=""
        referrerPolicy="no-referrer"
        src={webViewSource(reportDataUri(report))}
        onLoad={() => setLoaded(true)}
        sx={{ flex: 1, width: "100%", border: 0, backgroundColor: palette.white, opacity: loaded ? 1 : 0 }}
      />
    </Box>
  );
}

/** The incentive trips and, for one trip, its own or downline report. */
export function IncentiveForm(): ReactNode {
  const bloc = useBloc(IncentiveBloc);
  const state = useBlocState(bloc);
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  // Created once by the initialiser and then changed in place. React does not notice such a
  // change, which is why the counter below exists to force a render.
  const [view] = useState(() => new _IncentiveFormState());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const reportShown = state instanceof PersonalReportState || state instanceof DownlineReportState;

  // The trip list ignores the back action; the report view leaves it to the navigator.
  useWillPop(() => reportShown);

  // The rows must be updated before the redraw is requested, so that the render it causes reads
  // the new list.
  const onState = (next: IncentiveState) => {
    view.apply(next);
    redraw();
  };

  // All hooks are called above this early return; one placed below it would run in the list view
  // only and break React's fixed hook order.
  if (reportShown) {
    return (
      <BlocListener bloc={bloc} listener={onState}>
        <Scaffold
          appBar={<NorvaleBackBar title="Incentive" onBackPressed={() => bloc.add(new ShowIncentive())} />}
          bottomNavigationBar={bottomBar}
        >
          {state.report === undefined ? (
            <LoadingIndicator />
          ) : (
            <ReportWebView key={state.report} report={state.report} />
          )}
        </Scaffold>
      </BlocListener>
    );
  }

  // The name picks the event and the row supplies the key. For trip "T1" with Own clicked, this
  // adds GetPersonalReport("T1", "T1-PS").
  const onEye = (row: DisplayRow, key: string) => {
    if (key === "reportKey") bloc.add(new GetDownlineReport(row.TripId, row.reportKey));
    else bloc.add(new GetPersonalReport(row.TripId, row.personalReportKey));
  };

  // The scaffold and its app bar get the same `scaffoldKey`, so both refer to one scaffold. Any
  // state other than `ShowIncentiveState` that gets this far, such as the initial one, shows the
  // loading indicator.
  return (
    <BlocListener bloc={bloc} listener={onState}>
      <Scaffold
        scaffoldKey={view.scaffoldKey}
        appBar={<NorvaleAppBar scaffoldKey={view.scaffoldKey} title="Incentive" />}
        drawer={drawer}
        bottomNavigationBar={bottomBar}
      >
        {state instanceof ShowIncentiveState ? (
          <Box sx={{ flex: 1, overflowY: "auto", pb: 2 }}>
            <Typography component="h1" sx={{ px: 2, pt: 2, pb: 1.5, fontSize: 18, fontWeight: 600 }}>
              Incentive Trip Enquiry
            </Typography>
            <TripTable view={view} onEye={onEye} />
          </Box>
        ) : (
          <LoadingIndicator />
        )}
      </Scaffold>
    </BlocListener>
  );
}
