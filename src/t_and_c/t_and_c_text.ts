/** The terms of the shop service, as supplied with the app, in their order. */
export const T_AND_C_RULES: readonly string[] = [
  "The Norvale online shop allows a distributor to purchase Norvale products for his or her own use or for his or her downlines.",
  "A user must register a valid e-mail address with Norvale in order to use the online shop.",
  "Marketing tools are not available for purchase in the online shop.",
  "Orders are for the current month only. A purchase made after the month's SV closing date is counted as a purchase of the following month.",
  "The user may choose self-collection at a Norvale counter or delivery by mail.",
  "Counter pickup may be made by the buyer or by a third party at the chosen branch, upon presentation of identification and proof of purchase.",
  "Goods for counter pickup are ready for collection 1 hour after each successful transaction during business hours, subject to stock availability.",
  "Mail delivery is available within Malaysia only. Post box addresses are not accepted.",
  "Mail delivery takes five (5) working days.",
  "All product orders are subject to stock availability.",
  "An order cannot be amended once it has been placed successfully.",
  "An order is valid only once its payment has been approved. An order not paid within the month is cancelled automatically after 2300 hours on the last business day of the calendar month.",
  "Norvale may change these terms and the arrangement of the online shop service at its sole discretion.",
  "For special product promotions, the order must be paid before 2300 hours on the last day of the promotion period.",
  "All other terms are governed by the Norvale Policies and Procedures.",
];

/** A rule's label: "  1.  " to "  9.  ", then "10.  " on, so that the texts line up. */
export function ruleLabel(number: number): string {
  // The two leading spaces stand in for the missing first digit, a space being narrower than a
  // digit in many fonts: 9 gives "  9.  " with six characters and 10 gives "10.  " with five. HTML
  // folds runs of spaces into one, so the lining up depends on the label being drawn with its
  // spaces kept. The form passes i + 1, which for the fifteen rules means 1 to 15. A number of
  // three digits would get no padding against those of two and would stand out wider.
  return `${number < 10 ? `  ${number}` : number}.  `;
}
