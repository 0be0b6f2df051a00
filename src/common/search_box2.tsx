/*
 * Draws a search field that leaves the text as typed and has no submit action of its own. Changes
 * pass through the binding into the caller's controller, so whoever needs the text reads it or
 * listens there.
 */
import SearchIcon from "@mui/icons-material/Search";
import { InputAdornment, TextField } from "@mui/material";
import type { ReactNode } from "react";
import { palette } from "../theme";
import { useControllerBinding } from "./controller_binding";
import { searchFieldSx } from "./search_box";
import type { TextEditingController } from "./text_editing_controller";

export interface SearchBox2Props {
  /**
   * The caller must keep the same instance between renders, since the text lives in it and not in
   * this component.
   */
  controller: TextEditingController;
  label: string;
}

/** A plain search field; the screen listens to its controller. */
export function SearchBox2({ controller, label }: SearchBox2Props): ReactNode {
  const binding = useControllerBinding(controller);
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      placeholder="Search here"
      value={binding.value}
      onChange={binding.onChange}
      inputRef={binding.inputRef}
      sx={searchFieldSx}
      slotProps={{
        htmlInput: { onSelect: binding.onSelect, autoComplete: "off" },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <SearchIcon sx={{ color: palette.grey75 }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
