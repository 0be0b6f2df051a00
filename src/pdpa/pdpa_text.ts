/** One block of the privacy notice: a plain paragraph or a lettered purpose. */
export type PdpaBlock =
  | { kind: "salutation" | "heading" | "paragraph"; text: string }
  | { kind: "purpose"; label: string; text: string };

/**
 * Builds one lettered entry: purpose("b", "for ...") gets the label "(b)  ", with the brackets and
 * two trailing spaces added here, so callers pass the bare letter. Letters are typed by hand and
 * not derived from the position, so inserting or moving an entry means relettering those after it.
 * The wording also depends on the order: entry "f" ends in "; and" and "g" closes the sentence.
 * Keep each text distinct, because PdpaForm uses it as the React key.
 */
const purpose = (letter: string, text: string): PdpaBlock => ({
  kind: "purpose",
  label: `(${letter})  `,
  text,
});

/** The privacy notice under the Personal Data Protection Act 2010, as supplied with the app. */
export const PDPA_BLOCKS: readonly PdpaBlock[] = [
  { kind: "salutation", text: "Dear Valued Distributors," },
  { kind: "heading", text: "PRIVACY NOTICE" },
  {
    kind: "paragraph",
    text:
      'The Personal Data Protection Act 2010 ("PDPA") came into force on 15th November 2013 to regulate the ' +
      'processing of personal data in commercial transactions. Norvale Marketing Sdn. Bhd. ("Norvale") is ' +
      'committed to protecting the personal information of its members ("Personal Data") in accordance with ' +
      "the PDPA. Please refer to our Privacy Notice and its Schedule dated 31st December 2013, the terms of " +
      "which apply to you.",
  },
  {
    kind: "paragraph",
    text:
      "This Privacy Notice supplements the Distributorship Form (Form 100) and draws your attention to your " +
      "rights under the PDPA.",
  },
  {
    kind: "paragraph",
    text:
      "Your Personal Data, in any form including audio-visual recordings and photographs, may be collected, " +
      "stored and used by Norvale for the following purposes:",
  },
  purpose(
    "a",
    "to carry out commercial transactions, dealings and services for and with third parties, as set out in " +
      "the Privacy Notice dated 31st December 2013;",
  ),
  purpose("b", "for Norvale's business requirements and activities, as set out in the same Privacy Notice;"),
  purpose(
    "c",
    "to meet the requirements of any law, regulation, governmental or regulatory authority and court order;",
  ),
  purpose("d", "for customer and membership support and to provide membership benefits;"),
  purpose("e", "for internal and external marketing, as set out in the same Privacy Notice;"),
  purpose(
    "f",
    "to operate the website and the information technology through which our services and products are " +
      "delivered; and",
  ),
  purpose("g", 'for any purpose incidental to the above (together, the "Purposes").'),
  {
    kind: "paragraph",
    text: "Your Personal Data will not be processed in any manner incompatible with the Purposes.",
  },
  {
    kind: "paragraph",
    text:
      "Your Personal Data may be disclosed to Norvale's affiliates, business partners, service providers, " +
      "suppliers, distributors, licensees and agents, within or outside Malaysia, for the Purposes. Where one " +
      "Purpose has ended while others remain, your Personal Data will not be deleted.",
  },
  {
    kind: "paragraph",
    text:
      "Please keep your Personal Data with us accurate and up to date. Providing your Personal Data is " +
      "obligatory: without it we are unable to maintain your membership.",
  },
  {
    kind: "paragraph",
    text:
      "By continuing to use your distributorship account, you consent to the processing of your Personal Data " +
      "as set out in this Privacy Notice.",
  },
];
