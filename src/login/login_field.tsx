import { FormControl, FormHelperText, OutlinedInput } from "@mui/material";
import { type ChangeEvent, type InputHTMLAttributes, type ReactNode, type Ref, useId } from "react";

export interface LoginFieldProps {
  className: string;
  placeholder: string;
  name: string;
  type?: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  inputRef: Ref<HTMLInputElement>;
  error: boolean;
  /** The message under the field, or nothing. */
  helperText: string | null;
  inputProps: InputHTMLAttributes<HTMLInputElement> & { "aria-label": string };
  startAdornment: ReactNode;
  endAdornment?: ReactNode;
}

/**
 * An outlined field with its message underneath, made of the toolkit's parts directly: the all-purpose
 * text field would also bring its menus and selects into the start-up download.
 */
export function LoginField({
  className,
  helperText,
  error,
  inputProps,
  ...input
}: LoginFieldProps): ReactNode {
  const helperId = useId();
  const described = helperText !== null && helperText !== "";
  return (
    <FormControl fullWidth error={error} className={className}>
      <OutlinedInput
        {...input}
        inputProps={{ ...inputProps, "aria-describedby": described ? helperId : undefined }}
      />
      {described ? <FormHelperText id={helperId}>{helperText}</FormHelperText> : null}
    </FormControl>
  );
}
