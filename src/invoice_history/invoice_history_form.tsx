/*
 * Draws a fixed list of sample invoice cards once the bloc has reached its show state, and a
 * loading indicator in any other state. The link on each card opens the invoice details route
 * without arguments, so every card leads to the same screen.
 */
import { Box, Card, Link } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useNavigator } from "../app_navigator";
import { LoadingIndicator } from "../common/loading_indicator";
import { SampleAmounts, SampleLine, SampleScreenFrame } from "../common/sample_frame";
import { useBloc, useBlocState } from "../platform/bloc_react";
import { InvoiceHistoryBloc } from "./invoice_history_bloc";
import { ShowInvoiceHistoryState } from "./invoice_history_state";

/**
 * The list length never changes, so an index from 0 to 3 is a stable key for a card.
 */
const SAMPLE_CARDS = 4;

function InvoiceCard({ onOpen }: { onOpen: () => void }): ReactNode {
  return (
    <Card variant="outlined" sx={{ mx: 1.5, my: 1, p: 1.5, borderRadius: 3, display: "flex", gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Link
          component="button"
          type="button"
          underline="always"
          onClick={onOpen}
          sx={{ fontSize: 13, fontWeight: 600 }}
        >
          Invoice No.: 1234567890
        </Link>
        <SampleLine>Date: 12-01-2020</SampleLine>
        <SampleLine>880412-07-5566 - Lim Siew Hoon</SampleLine>
        <SampleLine>SVMON: 1234567</SampleLine>
      </Box>
      <SampleAmounts />
    </Card>
  );
}

export function InvoiceHistoryForm(): ReactNode {
  const bloc = useBloc(InvoiceHistoryBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // The initialiser builds this object on mount only, so the same one is kept through the
  // re-renders that new bloc states cause.
  const [form] = useState(() => ({ title: "Invoice History" }));
  return (
    <SampleScreenFrame title={form.title}>
      {state instanceof ShowInvoiceHistoryState ? (
        <Box sx={{ py: 1 }}>
          {Array.from({ length: SAMPLE_CARDS }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: identical sample cards
            <InvoiceCard key={i} onOpen={() => void navigator.pushNamed("/invoice_details")} />
          ))}
        </Box>
      ) : (
        <LoadingIndicator />
      )}
    </SampleScreenFrame>
  );
}
