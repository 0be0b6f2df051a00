import { useSyncExternalStore } from "react";

/** The areas of the screen the system takes (status bar, notch, home indicator), in logical pixels. */
export interface SafeAreaInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const SIDES = ["top", "right", "bottom", "left"] as const;
const NO_INSETS: SafeAreaInsets = { left: 0, top: 0, right: 0, bottom: 0 };

let current: SafeAreaInsets = NO_INSETS;

/** The window's size in logical pixels. */
export interface WindowSize {
  width: number;
  height: number;
}

let measuredSize: WindowSize | null = null;

/** Stands for the last measurement: a new object whenever the insets or the size came out different. */
let measurement: object = {};
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Draws the calling component again whenever a measurement gives other insets or another window size,
 * such as when a phone shell hands its insets over after the first screen was drawn.
 */
export function useSafeAreaMeasurement(): object {
  const snapshot = () => measurement;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The insets of the last measurement; none before the first. */
export function safeAreaInsets(): SafeAreaInsets {
  return current;
}

/**
 * The window's size as last measured while the insets are watched, read afresh otherwise. Reading it
 * from the window forces the browser to lay the page out first on phones, so screens that size
 * themselves in every build take the measured one.
 */
export function windowSize(win: Window | undefined = globalThis.window): WindowSize {
  if (measuredSize !== null) return measuredSize;
  return win === undefined ? { width: 0, height: 0 } : { width: win.innerWidth, height: win.innerHeight };
}

/**
 * Measures the insets the page is given under `viewport-fit=cover`. The phone shell on Android hands
 * them over as the variables `--safe-area-inset-*` where its web view reports them wrongly; otherwise
 * the browser's own `env(safe-area-inset-*)` holds them.
 */
export function measureSafeAreaInsets(doc: Document = document): SafeAreaInsets {
  const probe = doc.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.style.position = "fixed";
  probe.style.visibility = "hidden";
  probe.style.pointerEvents = "none";
  for (const side of SIDES) {
    probe.style.setProperty(
      `padding-${side}`,
      `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`,
    );
  }
  doc.body.appendChild(probe);
  try {
    const style = doc.defaultView?.getComputedStyle(probe);
    const read = (side: (typeof SIDES)[number]) => {
      const px = Number.parseFloat(style?.getPropertyValue(`padding-${side}`) ?? "");
      return Number.isFinite(px) && px > 0 ? px : 0;
    };
    return { top: read("top"), right: read("right"), bottom: read("bottom"), left: read("left") };
  } finally {
    probe.remove();
  }
}

/**
 * Measures the insets and the window's size now and again whenever they may change: on resize and
 * rotation, and when the phone shell sets its inset variables on the root element. Gives the function
 * that stops watching.
 */
export function watchSafeAreaInsets(win: Window = window): () => void {
  const doc = win.document;
  const update = () => {
    const insets = measureSafeAreaInsets(doc);
    const size = { width: win.innerWidth, height: win.innerHeight };
    const same =
      SIDES.every((side) => insets[side] === current[side]) &&
      size.width === measuredSize?.width &&
      size.height === measuredSize.height;
    current = insets;
    measuredSize = size;
    if (same) return;
    measurement = {};
    for (const listener of [...listeners]) listener();
  };
  update();
  win.addEventListener("resize", update);
  win.addEventListener("orientationchange", update);
  const observer = typeof MutationObserver === "function" ? new MutationObserver(update) : undefined;
  observer?.observe(doc.documentElement, { attributes: true, attributeFilter: ["style"] });
  return () => {
    win.removeEventListener("resize", update);
    win.removeEventListener("orientationchange", update);
    observer?.disconnect();
    current = NO_INSETS;
    measuredSize = null;
  };
}
