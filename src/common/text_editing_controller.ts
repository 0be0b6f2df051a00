import { useCallback, useSyncExternalStore } from "react";

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/**
 * The text of one input field with its caret and selection, owned by the screen. Fields draw from it and
 * write every change back; screens read it and listen to it (a search that runs while typing).
 */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text?: string | null) {
    const initial = text ?? "";
    this.current = { text: initial, selection: { start: initial.length, end: initial.length } };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    const same =
      next.text === this.current.text &&
      next.selection.start === this.current.selection.start &&
      next.selection.end === this.current.selection.end;
    if (same) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret after it. */
  set text(text: string) {
    this.value = { text, selection: { start: text.length, end: text.length } };
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  clear(): void {
    this.text = "";
  }

  /** Called after every change of the text or of the selection; returns the unsubscribe function. */
  addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The controller type of the order-history filter fields and the catalogue's quantity field. */
export class TextEditingControllerWorkaround extends TextEditingController {}

/** The controller's current value; the component re-renders on each change. */
export function useTextEditingValue(controller: TextEditingController): TextEditingValue {
  const subscribe = useCallback((notify: () => void) => controller.addListener(notify), [controller]);
  const snapshot = () => controller.value;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
