/** The order service's report ids, by report type name. */
export const reportIds = {
  Invoice: "3004",
  Combine_Order: "3005",
  Payment: "3006",
  Mailing_Charges_Invoice_Report: "3007",
} as const satisfies Record<string, string>;

export type ReportType = keyof typeof reportIds;
