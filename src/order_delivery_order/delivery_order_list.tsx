/*
 * Draws a tab of identical delivery order cards whose text is written into the code; nothing is
 * loaded and no properties are taken.
 */
import PlaceIcon from "@mui/icons-material/Place";
import { Box, ButtonBase, Card, Chip } from "@mui/material";
import type { ReactNode } from "react";

import { SampleLine } from "../common/sample_frame";

import { palette } from "../theme";

/**
 * Changing this number is enough to draw more or fewer cards.
 */
const SAMPLE_CARDS = 3;

function DeliveryOrderCard(): ReactNode {
  // The zero minimum width lets the text column shrink below its content, so long lines wrap
  // instead of pushing the status chip out of the card.
  return (
    <Card variant="outlined" sx={{ mx: 1.5, my: 1, p: 1.5, borderRadius: 3, display: "flex", gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ButtonBase onClick={() => {}} sx={{ borderRadius: 1 }}>
          <SampleLine strong>DO No.: DO123123123</SampleLine>
        </ButtonBase>
        <Box sx={{ display: "flex", gap: 0.5, my: 0.5 }}>
          <PlaceIcon sx={{ fontSize: 18, color: palette.sunsetOrange, mt: 0.25 }} />
          <Box>
            <SampleLine>12, Jalan Bunga Raya 3</SampleLine>
            <SampleLine>Taman Sri Bunga, 11900</SampleLine>
            <SampleLine>Bayan Lepas, Penang</SampleLine>
          </Box>
        </Box>
        <SampleLine>DO Status: Partial Delivery</SampleLine>
      </Box>
      <Chip
        size="small"
        label="MAILING"
        color="info"
        sx={{ alignSelf: "flex-end", fontWeight: 600, fontSize: 11 }}
      />
    </Card>
  );
}

/** The "Delivery Order" tab: fixed sample cards. */
export function DeliveryOrderList(): ReactNode {
  // Array.from calls the function for the indexes 0, 1 and 2. The index will do as a key because
  // the cards are never reordered or removed.
  return (
    <Box sx={{ py: 1 }}>
      {Array.from({ length: SAMPLE_CARDS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical sample cards
        <DeliveryOrderCard key={i} />
      ))}
    </Box>
  );
}
