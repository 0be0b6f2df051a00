/*
 * Draws the consignment screen from the state of the nearest provided machine. Until the show
 * state arrives a loading indicator stands in the frame; after that come the search field and a
 * list of identical cards with fixed text. The title and the search controller are created once
 * and kept for the life of the component.
 */
import PlaceIcon from "@mui/icons-material/Place";
import { Box, Chip, Divider } from "@mui/material";
import { type ReactNode, useState } from "react";
import { LoadingIndicator } from "../common/loading_indicator";
import { SampleLine, SampleScreenFrame } from "../common/sample_frame";
import { SearchBox2 } from "../common/search_box2";
import { TextEditingController } from "../common/text_editing_controller";
import { useBloc, useBlocState } from "../platform/bloc_react";
import { palette } from "../theme";
import { ConsignmentTrackingBloc } from "./consignment_tracking_bloc";
import { ShowConsignmentTrackingState } from "./consignment_tracking_state";

/**
 * With 4 cards the indexes run from 0 to 3, and a divider goes before 1, 2 and 3, so none stands
 * above the first card.
 */
const SAMPLE_CARDS = 4;

/**
 * Takes no props: each card shows the same constant text, which is why the list can use the index
 * as its key.
 */
function ConsignmentCard(): ReactNode {
  return (
    <Box sx={{ display: "flex", gap: 1, px: 2, py: 1.5, backgroundColor: palette.white }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SampleLine strong>Pickup Ref : DO123123123</SampleLine>
        <SampleLine>Consignment Note Number: 123445678</SampleLine>
        <SampleLine>Consignee: Lim Siew Hoon - 880412-07-5566</SampleLine>
        <SampleLine>Shortname: SIEW HOON</SampleLine>
        <SampleLine>DO Number123445678</SampleLine>
        <Box sx={{ display: "flex", gap: 0.5, my: 0.25 }}>
          <PlaceIcon sx={{ fontSize: 18, color: palette.sunsetOrange, mt: 0.25 }} />
          <Box>
            <SampleLine>23, Lorong Kenari 5</SampleLine>
            <SampleLine>Sungai Ara, 11900</SampleLine>
            <SampleLine>Bayan Lepas 11900, Malaysia</SampleLine>
          </Box>
        </Box>
        <SampleLine>Contact: 012-345 6789</SampleLine>
        <SampleLine>SVMON: 234324324</SampleLine>
        <SampleLine>Delivery Status: Partial Delivery</SampleLine>
        <SampleLine>Pickup at: Penang Branch</SampleLine>
        <SampleLine>Payment Date: 28/02/2020</SampleLine>
        <SampleLine>Courier Company name: Pantas Express Sdn Bhd</SampleLine>
      </Box>
      <Chip
        size="small"
        label="MAILING"
        color="info"
        sx={{ alignSelf: "flex-end", fontWeight: 600, fontSize: 11 }}
      />
    </Box>
  );
}

export function ConsignmentTrackingForm(): ReactNode {
  const bloc = useBloc(ConsignmentTrackingBloc);
  const state = useBlocState(bloc);
  // The initializer function runs on the first render only. Creating the controller directly in
  // the body would give a new, empty one on each render and lose the typed text.
  const [form] = useState(() => ({
    title: "Consignment Tracking",
    searchController: new TextEditingController(),
  }));
  // The frame and title are drawn in both states, so only the content below them changes when the
  // machine answers.
  return (
    <SampleScreenFrame title={form.title}>
      {state instanceof ShowConsignmentTrackingState ? (
        <>
          <Box sx={{ p: 1.5 }}>
            <SearchBox2 controller={form.searchController} label="Name - Reference Number" />
          </Box>
          {Array.from({ length: SAMPLE_CARDS }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: identical sample cards
            <Box key={i}>
              {i > 0 && <Divider />}
              <ConsignmentCard />
            </Box>
          ))}
        </>
      ) : (
        <LoadingIndicator />
      )}
    </SampleScreenFrame>
  );
}
