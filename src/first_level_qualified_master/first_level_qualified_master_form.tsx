/*
 * Draws the qualified masters table from the bloc's states. Each state is folded into the list
 * data by `takeQualifiedMasterState`, and the shared `NetworkListPage` renders that data with the
 * columns and legend set here. Until the loaded state arrives, the loading view takes its place.
 */
import type { ReactNode } from "react";
import { useHandledStates } from "../common/handled_states";
import {
  initialNetworkListData,
  type NetworkListData,
  NetworkListPage,
  takeNetworkList,
} from "../common/network_list";
import { formatDecimal, placeholderRow } from "../common/network_report";
import { LEGEND_RANK_LINE, LEGEND_STATUS, ReportLoading } from "../common/network_view";
import { JsonTableColumn, type TableValue } from "../pagegrid";
import { useBloc } from "../platform/bloc_react";
import { FirstLevelQualifiedMasterBloc } from "./first_level_qualified_master_bloc";
import {
  type FirstLevelQualifiedMasterState,
  ShowFirstLevelQualifiedMasterState,
} from "./first_level_qualified_master_state";

const TITLE = "First Level Qualified Master";

/**
 * Includes `hrank`, which no column below displays.
 */
const PLACEHOLDER = placeholderRow([
  "refno",
  "hrank",
  "hr_l_in_s",
  "bonPercent",
  "mrankDesc",
  "qlines",
  "psv",
  "pgsv",
]);

/**
 * A value that isn't a string is formatted as empty text, so the formatter always receives a
 * string.
 */
const decimal = (value: TableValue) => formatDecimal(typeof value === "string" ? value : "");

/**
 * Each key names the row field that fills the column; only the two volume columns are reformatted.
 */
const COLUMNS = [
  new JsonTableColumn({ key: "refno", label: "Ref No./Name" }),
  new JsonTableColumn({ key: "hr_l_in_s", label: "HR/L/IM/S" }),
  new JsonTableColumn({ key: "bonPercent", label: "%" }),
  new JsonTableColumn({ key: "mrankDesc", label: "M.Rank" }),
  new JsonTableColumn({ key: "qlines", label: "Q.Mas" }),
  new JsonTableColumn({ key: "psv", label: "PSV", formatter: decimal }),
  new JsonTableColumn({ key: "pgsv", label: "PGSV", formatter: decimal }),
];

const LEGEND = [LEGEND_RANK_LINE, LEGEND_STATUS, "M.Rank - Maintain Rank", "Q.Mas - Qualified Master Line"];

/**
 * For other states the same data object is returned, so nothing already taken in is lost.
 */
export function takeQualifiedMasterState(
  data: NetworkListData,
  state: FirstLevelQualifiedMasterState,
): NetworkListData {
  return state instanceof ShowFirstLevelQualifiedMasterState
    ? takeNetworkList(data, state.settings, state.rows)
    : data;
}

/** The masters table under the business date. */
export function FirstLevelQualifiedMasterForm(): ReactNode {
  const bloc = useBloc(FirstLevelQualifiedMasterBloc);
  const { state, data } = useHandledStates(
    bloc,
    () => initialNetworkListData(PLACEHOLDER),
    takeQualifiedMasterState,
  );
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!(state instanceof ShowFirstLevelQualifiedMasterState))
    return <ReportLoading title={TITLE} ignoreBack={false} />;
  return <NetworkListPage title={TITLE} data={data} columns={COLUMNS} legend={LEGEND} />;
}
