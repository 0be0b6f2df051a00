/*
 * Renders the distributor's figures, the qualification lines and the bonus status.
 * PersonalPageForm folds bloc states into form data through takePersonalPageState and shows a
 * loading view while the state is still the initial one. PersonalContent then lays out that data;
 * decisions about masking, hiding and rounding are left to the functions in personal_page_data.
 * Two of the figures link to other reports through the navigator.
 */
import CancelIcon from "@mui/icons-material/Cancel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { Box, Table, TableBody, TableCell, TableHead, TableRow, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useNavigator } from "../app_navigator";
import { useHandledStates } from "../common/handled_states";
import { CONTRIBUTORS_ROUTE, QUALIFIED_MASTER_ROUTE } from "../common/network_report";
import {
  AsOnBanner,
  headerCell,
  ReportCell,
  ReportFrame,
  ReportLoading,
  TableCard,
} from "../common/network_view";
import { JsonTable, JsonTableColumn } from "../pagegrid";
import { useBloc } from "../platform/bloc_react";

import { palette } from "../theme";

import type { JsonObject } from "../util/json";
import { PersonalPageBloc } from "./personal_page_bloc";
import {
  type _PersonalPageFormState,
  agvCell,
  initialPersonalPageFormState,
  type MebRow,
  qualificationLines,
  showsMebStatus,
  svCell,
  takePersonalPageState,
} from "./personal_page_data";
import { InitialPersonalPageState, type PersonalPageState } from "./personal_page_state";

/**
 * Shared by the loading and the loaded view, so the heading stays the same when the data arrives.
 */
const TITLE = "Personal Page";

/**
 * Built from the current cap because the AGV formatter closes over it: with "50000", a value of
 * 50000 or more shows as "******". H.Rank, Inactive and M.Rank have no formatter, so their blank
 * placeholders are dealt with later, in the cell builder. The line break in each label gives every
 * header two lines, which keeps their heights alike.
 */
function columns(maxAgv: string): JsonTableColumn[] {
  return [
    new JsonTableColumn({ key: "hrank", label: "H.Rank\n" }),
    new JsonTableColumn({ key: "inactmon", label: "Inactive\n Month" }),
    new JsonTableColumn({ key: "agv", label: "AGV\n", formatter: (value) => agvCell(value, maxAgv) }),
    new JsonTableColumn({ key: "mrankDesc", label: "M.Rank\n" }),
    new JsonTableColumn({ key: "psv", label: "PSV\n", formatter: svCell }),
    new JsonTableColumn({ key: "pgsv", label: "PGSV\n", formatter: svCell }),
  ];
}

/**
 * Booleans arrive as text, so the exact words "true" and "false" select an icon. Everything else,
 * such as "3201", a blank placeholder or an empty string for a month that did not qualify, is
 * drawn as it is. The aria-labels carry the meaning for screen readers, and the tests find the
 * icons by them.
 */
function MebValue({ text }: { text: string }): ReactNode {
  if (text === "true")
    return <CheckCircleIcon aria-label="Qualified" sx={{ color: palette.elevatedButton, fontSize: 20 }} />;
  if (text === "false")
    return <CancelIcon aria-label="Not qualified" sx={{ color: palette.red600, fontSize: 20 }} />;
  return text;
}

const mebCellSx = {
  textAlign: "center",
  fontSize: 12,
  px: 1,
  py: 0.75,
  borderColor: palette.borderLilac,
} as const;

/**
 * Each key is at once a column's heading, its React key and the property read from every row, so
 * the keys and rows must come from the same form data. With keys "Month", "Dec. 2022" and "Nov.
 * 2022", a row lacking one of them gets an empty cell. Rows are identified by their "Month" text,
 * which must differ between them.
 */
function MebTable({ keys, rows }: { keys: readonly string[]; rows: readonly MebRow[] }): ReactNode {
  return (
    <TableCard>
      <Table size="small" aria-label="Master Enhancement Bonus Status">
        <TableHead>
          <TableRow>
            {keys.map((key) => (
              <TableCell
                key={key}
                sx={{
                  ...mebCellSx,
                  backgroundColor: palette.plumGrey,
                  color: palette.white,
                  fontWeight: 600,
                }}
              >
                {key}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row) => (
            <TableRow key={row.Month}>
              {keys.map((key) => (
                <TableCell key={key} sx={mebCellSx}>
                  <MebValue text={row[key] ?? ""} />
                </TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </TableCard>
  );
}

function PersonalContent({ data }: { data: _PersonalPageFormState }): ReactNode {
  const navigator = useNavigator();
  const lines = qualificationLines(data);
  // `text` is the column's output after its formatter. A single blank, the placeholder value,
  // becomes "0"; an empty string is left alone. The column key, not the content, decides which
  // cells are links, so M.Rank and PGSV can be tapped even when they read "0". `void` marks the
  // navigation promise as deliberately not awaited.
  const cell = (text: string, key: string): ReactNode => {
    const shown = text === " " ? "0" : text;
    if (key === "mrankDesc")
      return <ReportCell text={shown} onTap={() => void navigator.pushNamed(QUALIFIED_MASTER_ROUTE)} />;
    if (key === "pgsv")
      return <ReportCell text={shown} onTap={() => void navigator.pushNamed(CONTRIBUTORS_ROUTE)} />;
    return <ReportCell text={shown} />;
  };
  // The two optional blocks are independent: the lines depend on rank and PGSV, the status only on
  // the cut-off. That cut-off is compared with the clock at the time of rendering.
  return (
    <>
      <Typography sx={{ px: 1.5, pt: 1.5, fontSize: 16, fontWeight: 600, color: palette.primary }}>
        Personal SV
      </Typography>
      <AsOnBanner align="center" text={`SV Month: ${data.svMonthText} (As on ${data.asOnText})`} />
      <TableCard>
        <JsonTable<JsonObject>
          rows={data.tableRows}
          columns={columns(data.maxAgv)}
          headerBuilder={headerCell}
          cellBuilder={(_page, text, position) => cell(text, position.key)}
        />
      </TableCard>
      {lines !== null && (
        <Box data-testid="qualification-lines" sx={{ px: 1.5, pt: 1.5 }}>
          {lines.map((line) => (
            <Typography key={line} sx={{ fontSize: 13, color: palette.red800, lineHeight: 1.6 }}>
              {line}
            </Typography>
          ))}
        </Box>
      )}
      {showsMebStatus(data) && (
        <Box data-testid="meb-status" sx={{ pt: 2 }}>
          <Typography sx={{ px: 1.5, pb: 1, fontSize: 15, fontWeight: 600, color: palette.primary }}>
            Master Enhancement Bonus Status
          </Typography>
          <MebTable keys={data.mebKeys} rows={data.mebRows} />
          <Box
            sx={{
              mx: 1,
              mt: 1.5,
              p: 1.25,
              border: `1px solid ${palette.lavenderDeep}`,
              borderRadius: "8px",
              backgroundColor: palette.white,
              textAlign: "center",
            }}
          >
            <Typography
              sx={{ fontSize: 13 }}
            >{`Last MEB (3 months) paid Month: ${data.lastPaidMonth}`}</Typography>
          </Box>
        </Box>
      )}
    </>
  );
}

/** The distributor's own SV figures, the Master qualification and the MEB status. */
export function PersonalPageForm(): ReactNode {
  const bloc = useBloc(PersonalPageBloc);
  // The initial data is passed as a function, and takePersonalPageState returns the data unchanged
  // for a state without settings, so such an answer leaves the placeholders standing.
  const { state, data } = useHandledStates<PersonalPageState, _PersonalPageFormState>(
    bloc,
    initialPersonalPageFormState,
    takePersonalPageState,
  );
  // Must come after the hooks above, since React needs them called in the same order on every
  // render. Only the initial state counts as loading; a loaded state with no details still goes on
  // to the content and shows zeros.
  if (state instanceof InitialPersonalPageState) return <ReportLoading title={TITLE} ignoreBack />;
  return (
    <ReportFrame title={TITLE} ignoreBack>
      <PersonalContent data={data} />
    </ReportFrame>
  );
}
