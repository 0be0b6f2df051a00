/*
 * Records what the browser does with a tap on a menu entry and turns it into a readable failure
 * message. `recordMenuTap` has to run before the tap: it leaves the entry and an empty event list
 * on the page's window, where capturing listeners add to the list. `menuTapReport` runs
 * afterwards, reads that list together with the app's present state, and adds a screenshot. Both
 * calls need the same loaded document, since a reload discards the window's properties.
 */
import { mkdir } from "node:fs/promises";
import type { Locator, Page } from "playwright-core";

/**
 * What the page saw of a tap on a menu entry, kept so that a tap that opens nothing can say where it went:
 * the press, the release and the click with their targets, what lay under the entry's centre at each, and
 * how far the entry's clipping boxes were scrolled.
 */
interface TapEvent {
  type: string;
  /**
   * Viewport coordinates and the event's time stamp in rounded milliseconds, such as "120,400
   * t=5312".
   */
  at: string;
  target: string;
  underEntryCentre: string;
  /**
   * Innermost first, holding just the ancestors whose scrollTop is not 0.
   */
  scrolledAncestors: string[];
}

interface MenuState {
  routes: string[];
  drawerOpen: boolean;
  groups: string[];
  underEntryCentre: string;
  /**
   * Position and size, such as "16,320 240x48", or "entry gone" once the element has left the
   * document.
   */
  entryBox: string;
}

/**
 * The functions passed to `evaluate` run in the page and share no variables with the test process,
 * so the record is kept on the window.
 */
type TapWindow = Window & { menuTapEvents?: TapEvent[]; menuTapEntry?: Element };

/** Starts recording the page's pointer events around a tap on `entry`. */
export async function recordMenuTap(entry: Locator): Promise<void> {
  await entry.evaluate((element) => {
    const tapWindow = window as TapWindow;
    // Defined inside the evaluated function because only that function's own source reaches the
    // page; `menuTapReport` needs its own copy for the same reason.
    const describe = (node: Element | null): string => {
      if (node === null) return "nothing";
      const text = (node.textContent ?? "").trim().slice(0, 30);
      return `${node.tagName.toLowerCase()}${node.id ? `#${node.id}` : ""} "${text}"`;
    };
    // Gives the topmost element at the entry's centre, which is another element when something
    // covers the entry, and null when the centre lies outside the viewport.
    const centre = (node: Element) => {
      const box = node.getBoundingClientRect();
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    };
    const scrolled = (node: Element): string[] => {
      const found: string[] = [];
      for (let up = node.parentElement; up !== null; up = up.parentElement) {
        if (up.scrollTop !== 0)
          found.push(`${describe(up)} scrollTop ${up.scrollTop} height ${up.clientHeight}`);
      }
      return found;
    };
    // Each recording starts with an empty list, so a report never mixes in events of an earlier
    // tap.
    tapWindow.menuTapEvents = [];
    tapWindow.menuTapEntry = element;
    // The listeners are added once per document; a second set would record every event twice.
    if (!("menuTapListening" in tapWindow)) {
      Object.assign(tapWindow, { menuTapListening: true });
      for (const type of ["pointerdown", "pointerup", "click"]) {
        // Listening on the document in the capture phase notes the event before the entry's own
        // handlers can stop it or change the page.
        document.addEventListener(
          type,
          (event) => {
            // Looked up at each event, so listeners added for an earlier entry also serve the
            // current one.
            const watched = tapWindow.menuTapEntry;
            if (watched === undefined || !(event instanceof MouseEvent)) return;
            tapWindow.menuTapEvents?.push({
              type,
              at: `${Math.round(event.clientX)},${Math.round(event.clientY)} t=${Math.round(event.timeStamp)}`,
              target: describe(event.target instanceof Element ? event.target : null),
              underEntryCentre: watched.isConnected ? describe(centre(watched)) : "entry gone",
              scrolledAncestors: watched.isConnected ? scrolled(watched) : [],
            });
          },
          true,
        );
      }
    }
  });
}

/** The state of the app after a tap that left the route unchanged, with a screenshot; as one message. */
export async function menuTapReport(page: Page, entry: string, expectedRoute: string): Promise<string> {
  const state = await page.evaluate((): MenuState => {
    const tapWindow = window as TapWindow;
    const describe = (node: Element | null): string => {
      if (node === null) return "nothing";
      const text = (node.textContent ?? "").trim().slice(0, 30);
      return `${node.tagName.toLowerCase()} "${text}"`;
    };
    const menu = document.querySelector('nav[aria-label="Main menu"]');
    const watched = tapWindow.menuTapEntry;
    // Null when nothing was recorded or the entry has been removed; both box fields then read
    // "entry gone".
    const box = watched?.isConnected ? watched.getBoundingClientRect() : null;
    return {
      routes: [...document.querySelectorAll("#root [data-route]")].map(
        (route) => route.getAttribute("data-route") ?? "",
      ),
      drawerOpen: menu !== null && menu.getBoundingClientRect().width > 0,
      groups: menu
        ? [...menu.querySelectorAll("[aria-expanded]")].map(
            (group) => `${(group.textContent ?? "").trim()}=${group.getAttribute("aria-expanded")}`,
          )
        : [],
      underEntryCentre:
        box === null
          ? "entry gone"
          : describe(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)),
      entryBox:
        box === null
          ? "entry gone"
          : `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}`,
    };
  });
  const events = await page.evaluate(() => (window as TapWindow).menuTapEvents ?? []);
  await mkdir(".e2e-out", { recursive: true });
  // Runs of characters other than letters, digits and underscores become one underscore, so
  // "/shipping_info" gives "_shipping_info"; the time keeps repeated failures apart.
  const shot = `.e2e-out/lost-tap-${expectedRoute.replace(/\W+/g, "_")}-${Date.now()}.png`;
  // A failed screenshot is ignored, so that the rest of the report still reaches the caller.
  await page.screenshot({ path: shot }).catch(() => undefined);
  return [
    `The tap on the menu entry "${entry}" left the route unchanged (expected ${expectedRoute}).`,
    `routes (bottom first): ${state.routes.join(" > ")}`,
    `drawer open: ${state.drawerOpen}; groups: ${state.groups.join(", ")}`,
    `entry box now: ${state.entryBox}; under its centre now: ${state.underEntryCentre}`,
    ...events.map(
      (event) =>
        `${event.type} at ${event.at} on ${event.target}; under the entry's centre: ${event.underEntryCentre}` +
        (event.scrolledAncestors.length > 0 ? `; scrolled: ${event.scrolledAncestors.join("; ")}` : ""),
    ),
    `screenshot: ${shot}`,
  ].join("\n");
}
