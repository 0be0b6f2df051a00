import { Box, Link, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { JsonTable, JsonTableColumn, type PageJumpEmitter } from "../pagegrid";
import { useWillPop } from "../platform/navigator";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { AppGradient, palette } from "../theme";
import { ROW_HILITE_COLOR, ROW_PLAIN_COLOR } from "../util/table_util";
import { LoadingIndicator } from "./loading_indicator";
import { isBlank, reportPageSize, type SearchResultRow } from "./network_report";
import { NorvaleAppBar } from "./norvale_app_bar";
import { NorvaleBackBar } from "./norvale_back_bar";
import { Scaffold, ScaffoldKey } from "./scaffold";

/** The text colour of flagged cells. */
export const FLAG_RED = palette.red600;
const TEXT_COLOR = palette.primary;
const LINK_COLOR = palette.blue800;

export const LEGEND_RANK_LINE = "HR/L/IM/S: Highest Rank/Level/Inactive Months/Status;";
export const LEGEND_STATUS = "Status: D - Active; S - Suspend; E - No Bank Account";

export interface ReportFrameProps {
  title: string;
  /** Main screens ignore the system back action; screens pushed over another leave it alone. */
  ignoreBack: boolean;
  /** Drawn above the page, e.g. a drawer of the screen's own. */
  overlay?: ReactNode;
  children: ReactNode;
}

/** The page frame of the report screens: app bar with the side menu, the body and the footer. */
export function ReportFrame({ title, ignoreBack, overlay, children }: ReportFrameProps): ReactNode {
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  useWillPop(() => !ignoreBack);
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title={title} />}
      drawer={drawer}
      bottomNavigationBar={bottomBar}
      background={palette.surfaceLilac}
    >
      <Box sx={{ flex: 1, overflowY: "auto", pb: 2 }}>{children}</Box>
      {overlay}
    </Scaffold>
  );
}

/**
 * The loading indicator inside the screen's frame, so that the menu still leads away when a query
 * never answers.
 */
export function ReportLoading({ title, ignoreBack }: { title: string; ignoreBack: boolean }): ReactNode {
  return (
    <ReportFrame title={title} ignoreBack={ignoreBack}>
      <LoadingIndicator />
    </ReportFrame>
  );
}

/** The lavender banner with the business date; `leading` goes at its left end. */
export function AsOnBanner({
  text,
  leading,
  align = "right",
}: {
  text: string;
  leading?: ReactNode;
  align?: "right" | "center";
}): ReactNode {
  return (
    <Box
      data-testid="as-on-banner"
      sx={{
        background: AppGradient.lavender,
        color: palette.white,
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 1.5,
        py: 1,
        mx: 1,
        my: 1,
        borderRadius: "8px",
        boxShadow: `0 2px 6px ${palette.lavenderShadow}`,
      }}
    >
      {leading !== undefined && (
        <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600 }} data-testid="filter-label">
          {leading}
        </Typography>
      )}
      <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 500, textAlign: align }}>{text}</Typography>
    </Box>
  );
}

/**
 * A label's lines, each a line of its own height: an empty last line (a label ending in a line break) still
 * takes its line, and blanks at the start of a line are kept.
 */
function LabelLines({ label }: { label: string }): ReactNode {
  const lines = label.split("\n");
  if (lines.length === 1) return label;
  return lines.map((line, i) => (
    <Box
      // biome-ignore lint/suspicious/noArrayIndexKey: a label's lines are fixed
      key={i}
      component="span"
      data-testid="header-line"
      sx={{ display: "block", whiteSpace: "pre", lineHeight: 1.5, minHeight: "1.5em" }}
    >
      {line}
    </Box>
  ));
}

/** A table's header cell: the label centred, on as many lines as it has. */
export function headerCell(label: string): ReactNode {
  return (
    <Box
      sx={{
        backgroundColor: palette.plumGrey,
        color: palette.white,
        fontSize: 12,
        fontWeight: 600,
        textAlign: "center",
        whiteSpace: "pre-line",
        px: 0.75,
        py: 1,
        minHeight: 36,
      }}
    >
      <LabelLines label={label} />
    </Box>
  );
}

export interface CellProps {
  text: string;
  align?: "left" | "center" | "right";
  background?: string;
  color?: string;
  /** Makes the text a link. */
  onTap?: () => void;
}

/** A data cell: the text on its lines, on the row's background. */
export function ReportCell({
  text,
  align = "center",
  background = ROW_PLAIN_COLOR,
  color = TEXT_COLOR,
  onTap,
}: CellProps): ReactNode {
  return (
    <Box
      data-highlighted={background === ROW_HILITE_COLOR ? "true" : undefined}
      sx={{
        backgroundColor: background,
        color,
        fontSize: 12,
        lineHeight: 1.5,
        textAlign: align,
        whiteSpace: "pre",
        px: 0.75,
        py: 0.75,
      }}
    >
      {onTap === undefined ? (
        text
      ) : (
        <Link
          component="button"
          underline="always"
          onClick={(event) => {
            event.stopPropagation();
            onTap();
          }}
          sx={{
            color: color === TEXT_COLOR ? LINK_COLOR : color,
            fontSize: 12,
            textAlign: align,
            font: "inherit",
          }}
        >
          {text}
        </Link>
      )}
    </Box>
  );
}

/** The white card a report table sits on. */
export function TableCard({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        mx: 1,
        backgroundColor: palette.white,
        borderRadius: "8px",
        overflow: "hidden",
        boxShadow: `0 1px 4px ${palette.shadow12}`,
        "& table": { width: "100%" },
        // The row lines and the row mark belong to the table cells, so that they span the whole row height.
        "& tbody td": { borderBottom: `1px solid ${palette.borderLilac}`, backgroundColor: ROW_PLAIN_COLOR },
        "& tbody td:has(> [data-highlighted])": { backgroundColor: ROW_HILITE_COLOR },
      }}
    >
      {children}
    </Box>
  );
}

/** The explanation lines under a table. */
export function Legend({ lines }: { lines: readonly string[] }): ReactNode {
  return (
    <Box sx={{ px: 1.5, pt: 1.5 }}>
      {lines.map((line) => (
        <Typography key={line} sx={{ fontSize: 12, color: palette.elevatedButtonDisabled, lineHeight: 1.6 }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}

export interface SearchResultsPageProps {
  title: string;
  results: readonly SearchResultRow[];
  /** The two column labels; null labels the columns with the keys "refno" and "select". */
  labels: readonly [string, string] | null;
  onSelect: (refno: string) => void;
  onBack: () => void;
}

/** The members a search found, each with a "select" link that shows the member in the main table. */
export function SearchResultsPage({
  title,
  results,
  labels,
  onSelect,
  onBack,
}: SearchResultsPageProps): ReactNode {
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  const columns = labels === null ? null : resultColumns(labels);
  return (
    <Scaffold
      appBar={<NorvaleBackBar title={title} onBackPressed={onBack} />}
      drawer={drawer}
      bottomNavigationBar={bottomBar}
      background={palette.surfaceLilac}
    >
      <Box sx={{ flex: 1, overflowY: "auto", py: 1 }}>
        <TableCard>
          <JsonTable<SearchResultRow>
            rows={results}
            columns={columns}
            paginationRowCount={reportPageSize(results.length)}
            headerBuilder={headerCell}
            cellBuilder={(_page, text, cell) =>
              cell.key === "select" && !isBlank(text) ? (
                <ReportCell text={text} align="left" onTap={() => onSelect(cell.row.refno)} />
              ) : (
                <ReportCell text={text} align="left" />
              )
            }
          />
        </TableCard>
      </Box>
    </Scaffold>
  );
}

function resultColumns(labels: readonly [string, string]): JsonTableColumn[] {
  return [
    new JsonTableColumn({ key: "refno", label: labels[0] }),
    new JsonTableColumn({ key: "select", label: labels[1] }),
  ];
}

/** Asks the table to show a page; the table ignores a page it already shows. */
export function jumpToPage(emitter: PageJumpEmitter, page: number): void {
  emitter.emit("gotoPage", String(page));
}
