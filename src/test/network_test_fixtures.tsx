import type { ReactNode } from "react";
import type { NetworkRow } from "../common/network_report";
import { freshFiles, renderInApp, storeIdentity } from "../common/test_support";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import type { JsonValue } from "../util/json";

/** The enquiry settings as the service sends them (business date 5 March 2024). */
export const SETTINGS: JsonValue[] = [
  { metafield: "svmon", data: "202403" },
  { metafield: "bizdate", data: "2024-03-05" },
  { metafield: "MAX_AGV", data: "50000" },
];

/** A downline row as the repository hands it over: every value a text, numbers ending in a line break. */
export function memberRow(i: number, overrides: Partial<Record<string, string>> = {}): NetworkRow {
  const row: NetworkRow = {
    refno: `2${String(i).padStart(5, "0")}\nMEMBER ${i}`,
    hrank: "GLD\n",
    hr_l_in_s: `GLD/1/${i % 3}/D`,
    mrank: "40\n",
    mrankDesc: "Silver\n",
    qlines: "1\n",
    agv: "1500.0\n",
    psv: "120.0\n",
    pgsv: "2500.0\n",
    accountErrorColor: "",
    newMasterColor: "",
    expiryColor: "",
  };
  for (const [key, value] of Object.entries(overrides)) if (value !== undefined) row[key] = value;
  return row;
}

export function memberRows(count: number, from = 1): NetworkRow[] {
  return Array.from({ length: count }, (_, i) => memberRow(from + i));
}

/** Renders one screen as the app does, signed in as 100001, with the shared drawer and footer stood in. */
export async function renderScreen(route: string, page: () => ReactNode) {
  const files = freshFiles();
  await storeIdentity(files, { referenceId: "100001", displayName: "TAN MEI LING" });
  return renderInApp({
    initialRoute: route,
    pages: { [route]: page },
    overrides: [
      drawerProvider.overrideWithValue(<nav aria-label="Side menu" />),
      bottomBarProvider.overrideWithValue(<footer />),
    ],
  });
}
