/*
 * Draws the purchase history screen from fixed sample content, switching on the bloc's state.
 * Until the bloc reports the show state, a loading indicator fills the frame; after that come a
 * search box and a list of identical cards. The form adds no event itself, so the show event has
 * to be added to the bloc elsewhere.
 */
import EmailIcon from "@mui/icons-material/Email";
import { Box, Button, ButtonBase, Divider } from "@mui/material";
import { type ReactNode, useState } from "react";
import { LoadingIndicator } from "../common/loading_indicator";
import { SampleAmounts, SampleLine, SampleScreenFrame } from "../common/sample_frame";
import { SearchBox2 } from "../common/search_box2";
import { TextEditingController } from "../common/text_editing_controller";
import { useBloc, useBlocState } from "../platform/bloc_react";
import { palette } from "../theme";
import { PurchaseHistoryBloc } from "./purchase_history_bloc";
import { ShowPurchaseHistoryState } from "./purchase_history_state";

const SAMPLE_CARDS = 4;

/**
 * Takes no props: its texts are constants, and its two buttons have empty handlers, so pressing
 * them does nothing.
 */
function PaymentCard(): ReactNode {
  return (
    <Box
      sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 1.5, backgroundColor: palette.white }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ButtonBase onClick={() => {}} sx={{ borderRadius: 1 }}>
          <SampleLine strong>Payment No.: 1234567890</SampleLine>
        </ButtonBase>
        <SampleLine>Date: 12-01-2020</SampleLine>
        <SampleLine>SVMON: 1234567</SampleLine>
      </Box>
      <Button
        size="small"
        variant="outlined"
        startIcon={<EmailIcon />}
        onClick={() => {}}
        sx={{ fontSize: 11 }}
      >
        EMAIL
      </Button>
      <SampleAmounts />
    </Box>
  );
}

export function PurchaseHistoryForm(): ReactNode {
  const bloc = useBloc(PurchaseHistoryBloc);
  const state = useBlocState(bloc);
  // Held in state so that the same text controller, and whatever was typed into it, survives
  // re-renders when the bloc's state changes.
  const [form] = useState(() => ({
    title: "Purchase History",
    searchController: new TextEditingController(),
  }));
  // The index runs from 0 to 3, and the divider is skipped at 0, so four cards get three dividers,
  // all between cards.
  return (
    <SampleScreenFrame title={form.title}>
      {state instanceof ShowPurchaseHistoryState ? (
        <>
          <Box sx={{ p: 1.5 }}>
            <SearchBox2 controller={form.searchController} label="Address/Contact/Consignee/Shortname" />
          </Box>
          {Array.from({ length: SAMPLE_CARDS }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: identical sample cards
            <Box key={i}>
              {i > 0 && <Divider />}
              <PaymentCard />
            </Box>
          ))}
        </>
      ) : (
        <LoadingIndicator />
      )}
    </SampleScreenFrame>
  );
}
