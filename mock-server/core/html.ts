/** Escapes text for HTML content and for attribute values in either quote style. */
export function escapeHtml(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}

/** The shop's plain house style. */
export const HOUSE_STYLE = `body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;background:#f4f6f4;color:#1d2b22}
header{background:#2e7d32;color:#fff;padding:14px 18px;font-size:18px;font-weight:600}
header img{height:24px;vertical-align:middle;margin-right:10px}
main{max-width:560px;margin:0 auto;padding:18px}
.card{background:#fff;border-radius:8px;box-shadow:0 1px 3px rgba(0,0,0,.15);padding:16px;margin-bottom:16px}
table{border-collapse:collapse;width:100%}td,th{border:1px solid #d7dcd7;padding:6px 8px;text-align:left;font-size:14px}
th{background:#e8f0e8}label{display:block;margin:10px 0 4px;font-size:14px}
input{width:100%;box-sizing:border-box;padding:9px;border:1px solid #b9c2b9;border-radius:4px;font-size:15px}
button{font-size:16px;padding:10px 22px;border:0;border-radius:5px;cursor:pointer;margin:8px 8px 0 0}
.primary{background:#2e7d32;color:#fff}.danger{background:#c62828;color:#fff}.muted{color:#5f6b62;font-size:13px}
`;

/** A complete page in the shop's plain house style, inline (`extraHead` goes at the end of the head). */
export function page(title: string, body: string, extraHead = ""): string {
  return document(title, `<style>\n${HOUSE_STYLE}</style>${extraHead}`, body);
}

/** A complete page that takes the house style from the site's own style sheet at `stylesheet`. */
export function linkedPage(title: string, body: string, stylesheet: string): string {
  return document(title, `<link rel="stylesheet" href="${escapeHtml(stylesheet)}">`, body);
}

function document(title: string, head: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${head}</head><body>${body}</body></html>`;
}
