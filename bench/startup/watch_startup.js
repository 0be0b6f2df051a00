// Runs in the measured page before its own scripts (plain JavaScript: it is handed to the browser as is).
// Notes each largest paint, every long main-thread task, the first moment the sign-in form is drawn and
// usable, the frame that first paints it, and when a keystroke typed right after that frame shows in the
// reference field. The form is checked at every change of the document, so no polling delay is measured.
(() => {
  const record = { shownMs: null, paintMs: null, inputMs: null, paints: [], tasks: [] };
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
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
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.tasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  const isReferenceField = (element) =>
    element instanceof HTMLInputElement && element.getAttribute("aria-label") === "Refno";
  // Capturing at the window, before the page's own handlers; the typed text is on show with the next frame,
  // drawn once those handlers and whatever else holds the main thread are done.
  let typed = false;
  window.addEventListener(
    "input",
    (event) => {
      if (typed || !isReferenceField(event.target)) return;
      typed = true;
      void nextFrame().then((at) => {
        record.inputMs = at;
      });
    },
    true,
  );
  const usable = (element) =>
    element instanceof HTMLElement && element.checkVisibility({ visibilityProperty: true });
  const check = () => {
    if (record.shownMs !== null) return;
    // Cheap look-ups first: the visibility test forces a layout, so it runs only once both are there.
    const field = document.querySelector('input[aria-label="Refno"]');
    if (field === null) return;
    const button = [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === "Login");
    if (!usable(button) || !usable(field) || field.disabled || field.readOnly) return;
    record.shownMs = performance.now();
    observer.disconnect();
    field.focus({ preventScroll: true });
    // The frame callbacks run just before the frame that first shows the form is painted. Then comes a
    // distributor who starts typing at once: the benchmark, told through its binding, sends a keystroke
    // to the focused field, which the browser hands over as soon as the page's main thread is free.
    void nextFrame().then((at) => {
      record.paintMs = at;
      setTimeout(() => window.__startupFormShown?.(""), 0);
    });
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
