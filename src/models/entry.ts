import type { ReactNode } from "react";

export interface EntryOptions {
  children?: Entry[];
  icon?: ReactNode;
  onTap?: (() => void) | null;
  badge?: ReactNode;
}

/**
 * One line of the side drawer's menu: a group (with children) or a leaf (with a tap action). Entries have
 * no value equality: the drawer keys a group's expansion by the object itself.
 */
export class Entry {
  /** Menu text; also the key under which the server's menu options may hide the entry. */
  title: string;
  /** Sub-entries of a group; empty for a leaf. */
  children: Entry[];
  /** Leading icon of a top-level line. */
  icon: ReactNode | null;
  /** What a tap on a leaf does. */
  onTap: (() => void) | null;
  /** Trailing view, such as a count badge. */
  badge: ReactNode | null;
  /** The drawer shows the entry only while this is true; the drawer changes it in place. */
  visible = true;

  constructor(title: string, { children = [], icon = null, onTap = null, badge = null }: EntryOptions = {}) {
    this.title = title;
    this.children = children;
    this.icon = icon;
    this.onTap = onTap;
    this.badge = badge;
  }
}
