/*
 * Shows a button for the year before the current one and opens that year's statement when the link
 * arrives. The bloc comes from a provider above, and whoever creates it must add ShowYearlyBonus,
 * since this screen only sends ShowReport. States are used twice: the listener stores the year and
 * launches links, while rendering picks between the button and the loading indicator.
 */
import DescriptionIcon from "@mui/icons-material/Description";
import { Box, Button, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useNavigator } from "../app_navigator";
import { LoadingIndicator } from "../common/loading_indicator";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import { BlocListener, useBloc, useBlocState } from "../platform/bloc_react";
import { openUrl } from "../platform/launcher";
import { useWillPop } from "../platform/navigator";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { palette } from "../theme";
import { debugLog, describeError } from "../util/log";
import { YearlyBonusBloc } from "./yearly_bonus_bloc";
import { ShowReport } from "./yearly_bonus_event";
import { ReportGenerated, ShowYearlyBonusState, type YearlyBonusState } from "./yearly_bonus_state";

export const ROUTE = "/yearly_bonus";

/** The annual statement of the year before the current SV month's year, opened outside the app. */
export function YearlyBonusForm(): ReactNode {
  const bloc = useBloc(YearlyBonusBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  // The initializer function makes one key on the first render and keeps it, so the scaffold and
  // its app bar share the same key across renders.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [currentYear, setCurrentYear] = useState("");

  // Answers false to every pop request, whatever the screen is showing.
  useWillPop(() => false);

  // ReportGenerated replaces the state that shows the button, so the loading indicator appears.
  // The branches without a usable link only log and leave it there; a link leads on to a new
  // route.
  const onState = (next: YearlyBonusState) => {
    if (next instanceof ShowYearlyBonusState) {
      setCurrentYear(next.year);
    } else if (next instanceof ReportGenerated) {
      const { result } = next;
      // The order matters: errors and empty answers are handled first, so the type check after
      // them only meets other values that are not text.
      if (result instanceof Error) {
        debugLog(`Could not launch the statement: ${describeError(result)}`);
      } else if (result === undefined || result === null || result === "") {
        debugLog(`Could not launch ${result ?? ""}`);
      } else if (typeof result !== "string") {
        debugLog("Could not launch the statement: the link is not a text");
      } else {
        // The launch is not awaited, so the route is replaced without waiting for its outcome, and
        // a false result is only logged.
        void openUrl(result).then((opened) => {
          if (!opened) debugLog("Could not launch the statement link");
        });
        // Replacing the route with itself starts the screen afresh with its button, and the
        // navigator still holds one entry instead of stacking a second.
        void navigator.pushReplacementNamed(ROUTE);
      }
    }
  };

  // The year is kept as text, so "2022" gives 2021; the initial empty text counts as 0 and gives
  // -1.
  const previousYear = Number(currentYear) - 1;

  return (
    <BlocListener bloc={bloc} listener={onState}>
      <Scaffold
        scaffoldKey={scaffoldKey}
        appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title="Yearly Bonus Statement" />}
        drawer={drawer}
        bottomNavigationBar={bottomBar}
      >
        {state instanceof ShowYearlyBonusState ? (
          <Box sx={{ flex: 1, overflowY: "auto", pb: 3 }}>
            <Typography component="h1" sx={{ px: 2, pt: 2, fontSize: 18, fontWeight: 600 }}>
              Yearly Bonus Statement Summary
            </Typography>
            <Box
              sx={{
                mx: 2,
                mt: 3,
                py: 3,
                px: 2,
                backgroundColor: palette.white,
                border: `1px solid ${palette.greyD6}`,
                borderRadius: 2,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: 2,
              }}
            >
              <DescriptionIcon sx={{ fontSize: 40, color: palette.elevatedButton }} />
              <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, textAlign: "center" }}>
                Annual Statement
              </Typography>
              <Button
                variant="contained"
                onClick={() => bloc.add(new ShowReport(String(previousYear)))}
                sx={{ minWidth: 140 }}
              >
                {String(previousYear)}
              </Button>
            </Box>
          </Box>
        ) : (
          <LoadingIndicator />
        )}
      </Scaffold>
    </BlocListener>
  );
}
