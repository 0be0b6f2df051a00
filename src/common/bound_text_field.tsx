import { TextField, type TextFieldProps } from "@mui/material";
import type { ReactNode } from "react";
import { useControllerBinding } from "./controller_binding";
import type { TextEditingController } from "./text_editing_controller";

export type BoundTextFieldProps = Omit<TextFieldProps, "value" | "onChange" | "inputRef"> & {
  controller: TextEditingController;
  /** Called after the user changed the text (not when the screen sets it). */
  onUserEdit?: () => void;
};

/** An outlined text field drawn from and writing to a text controller. */
export function BoundTextField({
  controller,
  onUserEdit,
  slotProps,
  ...props
}: BoundTextFieldProps): ReactNode {
  const binding = useControllerBinding(controller);
  const htmlInput = (slotProps?.htmlInput ?? {}) as Record<string, unknown>;
  return (
    <TextField
      fullWidth
      size="small"
      {...props}
      value={binding.value}
      inputRef={binding.inputRef}
      onChange={(event) => {
        binding.onChange(event);
        onUserEdit?.();
      }}
      slotProps={{ ...slotProps, htmlInput: { ...htmlInput, onSelect: binding.onSelect } }}
    />
  );
}
