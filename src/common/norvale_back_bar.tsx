import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { palette } from "../theme";
import { BarFrame } from "./bar_frame";
import { StoredIdentity, useDistributorLine } from "./distributor_line";

/** The identity the back bars show, kept apart from the main bars'. */
const backBarIdentity = new StoredIdentity();
const lineRule = {
  identity: backBarIdentity,
  mask: (referenceNumber: string) => referenceNumber,
  startsFromStored: false,
};

const COOL_GRADIENT = `linear-gradient(90deg, ${palette.tealDeep} 0%, ${palette.teal} 60%, ${palette.steelBlue} 100%)`;

export interface NorvaleBackBarProps {
  title: string;
  onBackPressed: () => void;
}

/** The app bar of secondary screens: back arrow with the screen's own action, title, distributor. */
export function NorvaleBackBar({ title, onBackPressed }: NorvaleBackBarProps): ReactNode {
  const line = useDistributorLine(lineRule);
  return (
    <BarFrame
      gradient={COOL_GRADIENT}
      foreground={palette.white}
      title={title}
      line={line}
      leading={
        <IconButton aria-label="Back" onClick={onBackPressed} sx={{ ml: 0.5 }}>
          <ArrowBackIcon />
        </IconButton>
      }
    />
  );
}
