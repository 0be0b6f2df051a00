// Runs in the measured page before its own scripts (plain JavaScript: it is handed to the browser as is).
// Notes each largest paint, and the first moment the sign-in form is drawn and usable; the form is checked
// at every change of the document, so no polling delay is measured.
(() => {
  const record = { readyMs: null, paints: [] };
  window.__startup = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry.element;
      const of = element
        ? `${element.tagName.toLowerCase()} "${(element.textContent ?? "").slice(0, 24)}"`
        : "?";
      record.paints.push({ at: entry.startTime, of });
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
  const usable = (element) =>
    element instanceof HTMLElement && element.checkVisibility({ visibilityProperty: true });
  const check = () => {
    if (record.readyMs !== null) return;
    // Cheap look-ups first: the visibility test forces a layout, so it runs only once both are there.
    const field = document.querySelector('input[aria-label="Refno"]');
    if (field === null) return;
    const button = [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === "Login");
    if (!usable(button) || !usable(field) || field.disabled || field.readOnly) return;
    record.readyMs = performance.now();
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  // Only the page's own elements: style sheets that are being filled in the head are no news. A form
  // drawn before the document was complete is already there when watching starts.
  const start = () => {
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    check();
  };
  if (document.body) start();
  else document.addEventListener("DOMContentLoaded", start, { once: true });
})();
