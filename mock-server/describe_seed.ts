/*
 * Builds the plain text listing of the seeded shop: a line per account, then promotion codes and
 * settings, joined with newlines.
 */
import type { ShopData } from "./data/types";

/** The seeded sign-in numbers and passwords, and what to try with them. */
export function describeSeed(data: ShopData): string {
  const lines = ["Seeded distributors (reference number / password):"];
  for (const account of data.accounts) {
    const member = data.members.find((m) => m.refno === account.refno);
    lines.push(`  ${account.refno} / ${account.password}  ${member?.name ?? ""} - ${account.note}`);
  }
  // Promotions with a defaultMinSv are granted without a code, so they are left out of the list.
  const codes = data.promotions.filter((p) => p.defaultMinSv === null).map((p) => p.code);
  lines.push(`Promotion codes: ${codes.join(", ")} (MERDEKA has expired; any other code is unknown)`);
  lines.push(
    `SV month ${data.settings.SVMONTH ?? ""}; local branch ${data.settings.LOCALBRANCH ?? ""}; payment gateways offer Pay and Decline.`,
  );
  return lines.join("\n");
}
