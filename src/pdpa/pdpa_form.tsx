/*
 * Draws the privacy notice from the constant PDPA_BLOCKS, one Block for each entry, in array
 * order. The bloc supplies no text: its state only sets the `shown` flag passed to InfoScreen. A
 * PdpaBloc therefore has to be provided above PdpaForm, as PdpaPage does.
 */
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { InfoScreen, LabelledRow } from "../common/info_screen";
import { useBloc, useBlocState } from "../platform/bloc_react";

import { palette } from "../theme";

import { PdpaBloc } from "./pdpa_bloc";
import { ShowPdpaState } from "./pdpa_state";
import { PDPA_BLOCKS, type PdpaBlock } from "./pdpa_text";

const textSx = { fontSize: 14, lineHeight: 1.65, color: palette.grey33 } as const;

function Block({ block }: { block: PdpaBlock }): ReactNode {
  // Each kind in PdpaBlock has a case and there is no default, so a kind added to the type needs a
  // case here, or the function ends without returning an element.
  switch (block.kind) {
    case "purpose":
      // Rendered as a div because Typography's default paragraph element may not hold block-level
      // children.
      return (
        <Typography component="div" sx={textSx}>
          <LabelledRow label={block.label}>{block.text}</LabelledRow>
        </Typography>
      );
    case "heading":
      return (
        <Typography
          component="h2"
          sx={{ fontSize: 17, fontWeight: 700, letterSpacing: 1, color: palette.primary }}
        >
          {block.text}
        </Typography>
      );
    case "salutation":
      return <Typography sx={{ ...textSx, fontWeight: 500 }}>{block.text}</Typography>;
    case "paragraph":
      return <Typography sx={textSx}>{block.text}</Typography>;
  }
}

/**
 * Blocks are keyed by their text, so two entries with identical wording would collide as React
 * siblings.
 */
export function PdpaForm(): ReactNode {
  const state = useBlocState(useBloc(PdpaBloc));
  return (
    <InfoScreen title="PDPA" shown={state instanceof ShowPdpaState}>
      <Box
        data-testid="pdpa-panel"
        sx={{
          backgroundColor: palette.white,
          p: 2.5,
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
          textAlign: "left",
        }}
      >
        {PDPA_BLOCKS.map((block) => (
          <Block key={block.text} block={block} />
        ))}
      </Box>
    </InfoScreen>
  );
}
