// The web view frame's service worker. It is registered only for the addresses of the pages that the
// in-app web view (an iframe of the app) must script from their very start, such as the order service's
// payment return page, which the app's origin passes through to the order service. Each HTML document
// that such a frame navigation brings gets one first script, which hands the new page to the app before
// any script of the page itself runs, so the page's handlers are in place for its inline scripts and its
// load handlers alike. Everything else goes to the network untouched.

const FIRST_SCRIPT = "<script>try{window.parent.__webViewPageStarted(window)}catch(e){}</script>";

self.addEventListener("install", () => {
  self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.mode !== "navigate" || request.destination !== "iframe") return;
  if (new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(withFirstScript(request));
});

async function withFirstScript(request) {
  const response = await fetch(request);
  const type = (response.headers.get("content-type") || "").toLowerCase();
  if (response.type === "opaqueredirect" || !type.startsWith("text/html")) return response;
  const text = await response.text();
  const headers = new Headers(response.headers);
  // The body is handed on as UTF-8 text, whatever it was sent in.
  headers.set("content-type", "text/html; charset=utf-8");
  headers.delete("content-length");
  headers.delete("content-encoding");
  return new Response(afterDoctype(text, FIRST_SCRIPT), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

/** The document with `script` right after its doctype (before it, the page would lose standards mode). */
function afterDoctype(text, script) {
  const doctype = /^\uFEFF?\s*<!doctype[^>]*>/i.exec(text);
  if (doctype === null) return script + text;
  const end = doctype[0].length;
  return text.slice(0, end) + script + text.slice(end);
}
