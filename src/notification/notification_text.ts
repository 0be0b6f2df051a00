/** Characters taken as one line of a card title. */
const TITLE_LINE_LENGTH = 18;
/** Lines of a card shared by the title and the preview. */
const CARD_LINES = 5;

/** The lines a card title takes: its length over 18, rounded up (0 for none). */
export function titleLineCount(title: string | null): number {
  return Math.ceil((title ?? "").length / TITLE_LINE_LENGTH);
}

/** The lines left for the body preview under a title; 0 or less means no preview. */
export function previewLineLimit(title: string | null): number {
  return CARD_LINES - titleLineCount(title);
}

function textOfHtml(html: string): string {
  const document = new DOMParser().parseFromString(html, "text/html");
  // Script and style sources are not text a reader would see.
  for (const hidden of document.body.querySelectorAll("script, style, template")) hidden.remove();
  return document.body.textContent ?? "";
}

/**
 * The body without its markup: the text of the parsed body, parsed once more, so that markup written as
 * entities ("&lt;b&gt;") goes too. The parsed documents are inert: nothing in them runs or loads.
 */
export function previewText(body: string | null): string {
  return textOfHtml(textOfHtml(body ?? ""));
}
