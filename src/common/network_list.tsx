import type { ReactNode } from "react";
import { JsonTable, type JsonTableColumn } from "../pagegrid";
import type { JsonValue } from "../util/json";
import {
  asOnDate,
  type NetworkRow,
  reportPageSize,
  settingsByName,
  svMonthDate,
  svMonthText,
} from "./network_report";
import { AsOnBanner, headerCell, Legend, ReportCell, ReportFrame, TableCard } from "./network_view";

/** What a plain network list screen holds: its rows and the dates of the settings. */
export interface NetworkListData {
  readonly rows: readonly NetworkRow[];
  /** "dd.MMM.yyyy", empty until the settings came. */
  readonly businessDate: string;
  /** "MMM. y"; kept, not shown. */
  readonly svMonth: string;
}

export function initialNetworkListData(placeholder: NetworkRow): NetworkListData {
  return { rows: [placeholder], businessDate: "", svMonth: "" };
}

/**
 * Takes one answer of the two calls. Without settings nothing is taken, the rows included; rows that are
 * absent or empty leave the rows shown before.
 */
export function takeNetworkList(
  data: NetworkListData,
  settings: readonly JsonValue[] | undefined,
  rows: readonly NetworkRow[] | undefined,
): NetworkListData {
  if (settings === undefined) return data;
  const byName = settingsByName(settings);
  const month = svMonthDate(byName.get("svmon"));
  return {
    rows: rows !== undefined && rows.length > 0 ? rows : data.rows,
    businessDate: asOnDate(byName.get("bizdate")),
    svMonth: month === null ? "" : svMonthText(month),
  };
}

export interface NetworkListPageProps {
  title: string;
  data: NetworkListData;
  columns: readonly JsonTableColumn[];
  legend: readonly string[];
}

/** A list screen pushed over the pre-bonus downline: the date banner, the table and its legend. */
export function NetworkListPage({ title, data, columns, legend }: NetworkListPageProps): ReactNode {
  return (
    <ReportFrame title={title} ignoreBack={false}>
      <AsOnBanner text={`As on ${data.businessDate}`} />
      <TableCard>
        <JsonTable<NetworkRow>
          rows={data.rows}
          columns={columns}
          paginationRowCount={reportPageSize(data.rows.length)}
          headerBuilder={headerCell}
          cellBuilder={(_page, text) => <ReportCell text={text} />}
          onRowSelect={() => {}}
        />
      </TableCard>
      <Legend lines={legend} />
    </ReportFrame>
  );
}
