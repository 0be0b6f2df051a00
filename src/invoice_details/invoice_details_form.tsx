/*
 * Draws a fixed sample invoice once the bloc's state is `ShowInvoiceDetailsState`, and a loading
 * indicator before that. The state decides only whether the content appears, since its texts and
 * row count are constants here. The form adds no event itself, so the bloc must be given
 * `ShowInvoiceDetails` elsewhere for the content to show.
 */
import { Box, Button, ButtonBase, Card, Divider, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { LoadingIndicator } from "../common/loading_indicator";
import { SampleAmounts, SampleLine, SampleScreenFrame } from "../common/sample_frame";
import { useBloc, useBlocState } from "../platform/bloc_react";
import { palette } from "../theme";
import { InvoiceDetailsBloc } from "./invoice_details_bloc";
import { ShowInvoiceDetailsState } from "./invoice_details_state";

/**
 * Four rows give three dividers, because one is drawn before each row except the first.
 */
const SAMPLE_ITEMS = 4;

/**
 * Takes no props, so all rows look the same. `minWidth: 0` lets the text column shrink below its
 * natural width, which leaves room for the amounts beside it on a narrow screen.
 */
function ItemRow(): ReactNode {
  return (
    <Box sx={{ display: "flex", gap: 1, px: 2, py: 1.25, backgroundColor: palette.white }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SampleLine strong>Product Code - Product Name</SampleLine>
        <Box sx={{ display: "flex", gap: 2 }}>
          {["Unit SV", "Unit Price", "QTY"].map((label) => (
            <Typography key={label} sx={{ fontSize: 12, color: palette.grey77 }}>
              {label}
            </Typography>
          ))}
        </Box>
      </Box>
      <SampleAmounts />
    </Box>
  );
}

export function InvoiceDetailsForm(): ReactNode {
  const bloc = useBloc(InvoiceDetailsBloc);
  const state = useBlocState(bloc);
  // The initialiser runs on the first render only, so the same object is kept for as long as the
  // form is mounted.
  const [form] = useState(() => ({ title: "Invoice Details" }));
  return (
    <SampleScreenFrame title={form.title}>
      {state instanceof ShowInvoiceDetailsState ? (
        <Box sx={{ py: 1 }}>
          <Card
            variant="outlined"
            sx={{ mx: 1.5, mb: 1.5, p: 1.5, borderRadius: 3, display: "flex", gap: 1 }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <ButtonBase onClick={() => {}} sx={{ borderRadius: 1 }}>
                <SampleLine strong>1234567889 - Distributor Name</SampleLine>
              </ButtonBase>
              <SampleLine>Order No.: 12525252545</SampleLine>
            </Box>
            <SampleAmounts />
          </Card>
          <Box sx={{ mx: 1.5, borderRadius: 3, overflow: "hidden", border: `1px solid ${palette.greyE0}` }}>
            {Array.from({ length: SAMPLE_ITEMS }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: identical sample rows
              <Box key={i}>
                {i > 0 && <Divider />}
                <ItemRow />
              </Box>
            ))}
          </Box>
          <Box sx={{ display: "flex", justifyContent: "center", mt: 2 }}>
            <Button variant="contained" onClick={() => {}} sx={{ minWidth: 140, textTransform: "none" }}>
              Close
            </Button>
          </Box>
        </Box>
      ) : (
        <LoadingIndicator />
      )}
    </SampleScreenFrame>
  );
}
