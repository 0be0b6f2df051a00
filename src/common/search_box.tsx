/*
 * Draws the search field over a text controller that the caller owns. Typed changes go through the
 * binding into the controller, an effect listening there turns the text into upper case, and the
 * field is drawn from the binding's value. Enter hands the controller's text to the caller.
 */
import SearchIcon from "@mui/icons-material/Search";
import { InputAdornment, TextField } from "@mui/material";
import { type ReactNode, useEffect } from "react";
import { palette } from "../theme";
import { useControllerBinding } from "./controller_binding";
import type { TextEditingController } from "./text_editing_controller";

export interface SearchBoxProps {
  controller: TextEditingController;
  /** Run with the text when the keyboard's search key is pressed. */
  onSubmitted?: (text: string) => void;
  label: string;
}

/** Keeps the controller's text in upper case, leaving the caret and selection where they were. */
function useUpperCase(controller: TextEditingController): void {
  useEffect(() => {
    const toUpper = () => {
      const { text, selection } = controller.value;
      const upper = text.toUpperCase();
      // Assigning calls the listeners again, this one included. The comparison ends that loop:
      // "ab" is written back as "AB", and the second call finds nothing to change.
      if (upper !== text) controller.value = { text: upper, selection };
    };
    // The listener runs on changes alone, so text the controller already holds has to be converted
    // here once.
    toUpper();
    return controller.addListener(toUpper);
  }, [controller]);
}

/**
 * Shared with the plain search field, so a change here restyles both.
 */
export const searchFieldSx = {
  "& .MuiOutlinedInput-root": { backgroundColor: palette.white, borderRadius: "10px" },
  "& .MuiOutlinedInput-notchedOutline": { borderColor: palette.greyD5 },
} as const;

/** A search field whose text is always upper case; the keyboard's search key submits it. */
export function SearchBox({ controller, onSubmitted, label }: SearchBoxProps): ReactNode {
  useUpperCase(controller);
  const binding = useControllerBinding(controller);
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      placeholder="Search"
      value={binding.value}
      onChange={binding.onChange}
      inputRef={binding.inputRef}
      onKeyDown={(event) => {
        if (event.key === "Enter") {
          // Keeps Enter from also submitting a form around the field.
          event.preventDefault();
          onSubmitted?.(controller.text);
        }
      }}
      sx={searchFieldSx}
      slotProps={{
        htmlInput: {
          onSelect: binding.onSelect,
          enterKeyHint: "search",
          autoCapitalize: "characters",
          autoComplete: "off",
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={{ color: palette.grey75 }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
