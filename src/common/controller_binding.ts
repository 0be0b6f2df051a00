/*
 * Keeps a text controller and an input element in step. Typing and selection events copy the
 * element's text and caret into the controller; the controller's new value then renders back into
 * the input, and a layout effect restores the selection.
 */
import { type ChangeEvent, type RefObject, type SyntheticEvent, useLayoutEffect, useRef } from "react";
import { type TextEditingController, useTextEditingValue } from "./text_editing_controller";

export interface ControllerBinding {
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  onSelect: (event: SyntheticEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  inputRef: RefObject<HTMLInputElement | null>;
}

function clamp(position: number | null, length: number): number {
  // Browsers report null for input types without a text selection, so the caret is taken to be at
  // the end.
  if (position === null) return length;
  return Math.max(0, Math.min(position, length));
}

/**
 * Binds an input element to a controller both ways: typing and caret moves are written to the
 * controller, and a change made through the controller is drawn with its caret and selection.
 */
export function useControllerBinding(controller: TextEditingController): ControllerBinding {
  const value = useTextEditingValue(controller);
  const inputRef = useRef<HTMLInputElement | null>(null);

  useLayoutEffect(() => {
    const input = inputRef.current;
    // An input without focus is left alone.
    if (input === null || input.ownerDocument.activeElement !== input) return;
    const start = clamp(value.selection.start, input.value.length);
    const end = clamp(value.selection.end, input.value.length);
    // Setting the selection only when it differs keeps this effect and the select handler from
    // triggering each other endlessly.
    if (input.selectionStart !== start || input.selectionEnd !== end) input.setSelectionRange(start, end);
  }, [value]);

  const take = (element: HTMLInputElement | HTMLTextAreaElement) => {
    const text = element.value;
    // Text and selection go in as one value, so listeners never see a new text with an old caret.
    controller.value = {
      text,
      selection: {
        start: clamp(element.selectionStart, text.length),
        end: clamp(element.selectionEnd, text.length),
      },
    };
  };

  return {
    value: value.text,
    onChange: (event) => take(event.target),
    onSelect: (event) => take(event.currentTarget),
    inputRef,
  };
}
