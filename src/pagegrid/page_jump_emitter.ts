import mitt, { type Emitter } from "mitt";

/** The event that asks a `JsonTable` to show a page; its data is the 0-based page index as decimal text. */
export const GOTO_PAGE = "gotoPage";

export type PageJumpEvents = { [GOTO_PAGE]: string };

/** One per screen, handed to that screen's `JsonTable`. */
export type PageJumpEmitter = Emitter<PageJumpEvents>;

export function createPageJumpEmitter(): PageJumpEmitter {
  return mitt<PageJumpEvents>();
}
