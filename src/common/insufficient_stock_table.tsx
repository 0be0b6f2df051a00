import { Box, Table, TableBody, TableCell, TableHead, TableRow } from "@mui/material";
import type { ReactNode } from "react";
import type { AppNavigator } from "../app_navigator";
import type { InsufficientStock } from "../models/ordaro/insufficient_stock";

import { palette } from "../theme";

import { SizeConfig } from "../util/size_config";
import { DialogButton, ModalDialog, pushDialog } from "./screen_support";

/** The shortage table's columns: the key each value is read under, and its title. */
export const SHORTAGE_COLUMNS = [
  ["shipBranchName", "Shipping Branch"],
  ["prodcode", "Product Code"],
  ["description", "Description"],
  ["shortQty", "Short Qty"],
  ["notAvailOrdDetails", "OrderNo (Qty)"],
] as const;

/** A shortage cell: the line's value under the column key as text; an absent value as empty text. */
export function shortageCell(line: InsufficientStock, key: (typeof SHORTAGE_COLUMNS)[number][0]): string {
  const value = line.toJson()[key];
  if (value === null || value === undefined) return "";
  return String(value);
}

export function InsufficientStockTable({
  lines,
  headerHeight,
}: {
  lines: readonly InsufficientStock[];
  headerHeight: number;
}): ReactNode {
  return (
    <Box sx={{ overflowX: "auto" }}>
      <Table size="small" sx={{ width: "max-content" }} aria-label="Out of stock lines">
        <TableHead>
          <TableRow sx={{ height: headerHeight, backgroundColor: palette.primary }}>
            {SHORTAGE_COLUMNS.map(([key, title]) => (
              <TableCell key={key} sx={{ color: palette.white, fontWeight: 700, textAlign: "left", py: 0 }}>
                {title}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {lines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity of their own
            <TableRow key={i} sx={{ height: 25 }}>
              {SHORTAGE_COLUMNS.map(([key]) => (
                <TableCell
                  key={key}
                  sx={{ border: `1px solid ${palette.greyBD}`, textAlign: "center", py: 0.25 }}
                >
                  {shortageCell(line, key)}
                </TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}

/** The "Out of Stock" dialog; the pending-orders screen draws a taller header than the payment types. */
export function showInsufficientStockDialog(
  navigator: AppNavigator,
  lines: readonly InsufficientStock[],
  headerHeight = 3.5 * SizeConfig.safeBlockVertical,
): void {
  void pushDialog(navigator, "dialog:Out of Stock", (close) => (
    <ModalDialog title="Out of Stock" maxWidth="md" actions={<DialogButton label="Close" onClick={close} />}>
      <InsufficientStockTable lines={lines} headerHeight={headerHeight} />
    </ModalDialog>
  ));
}
