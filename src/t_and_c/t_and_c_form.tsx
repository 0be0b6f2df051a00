/*
 * Draws the terms as numbered rows on a white panel inside the shared info screen. The bloc's
 * state decides only whether the content counts as shown; the text itself comes from the constant
 * list. Labels count from 1, as i + 1, and each rule's text is also its React key, so no two rules
 * may read the same.
 */
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { InfoScreen, LabelledRow } from "../common/info_screen";
import { useBloc, useBlocState } from "../platform/bloc_react";
import { palette } from "../theme";
import { TAndCBloc } from "./t_and_c_bloc";
import { ShowTAndCState } from "./t_and_c_state";
import { ruleLabel, T_AND_C_RULES } from "./t_and_c_text";

export function TAndCForm(): ReactNode {
  // Reads the state while drawing, with no listener or view object in between.
  const state = useBlocState(useBloc(TAndCBloc));
  return (
    <InfoScreen title="Terms and Conditions" shown={state instanceof ShowTAndCState}>
      <Box
        sx={{
          backgroundColor: palette.white,
          p: 2.5,
          display: "flex",
          flexDirection: "column",
          gap: 1.25,
          textAlign: "left",
        }}
      >
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: palette.primary, mb: 0.5 }}>
          Terms and Conditions
        </Typography>
        {T_AND_C_RULES.map((rule, i) => (
          <Typography
            key={rule}
            component="div"
            sx={{ fontSize: 14, lineHeight: 1.65, color: palette.grey33 }}
          >
            <LabelledRow label={ruleLabel(i + 1)}>{rule}</LabelledRow>
          </Typography>
        ))}
      </Box>
    </InfoScreen>
  );
}
