import { FormHelperText, OutlinedInput } from "@mui/material";
import {
  type InputHTMLAttributes,
  memo,
  type ReactNode,
  startTransition,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { TextEditingController } from "../common/text_editing_controller";

export interface LoginFieldProps {
  controller: TextEditingController;
  /** The message for a text, or nothing when the text is valid. */
  validate: (text: string) => string | null;
  /** Whether the message is shown: once the distributor has used the field or tried to sign in. */
  showMessage: boolean;
  /** Called at every change typed into the field. */
  onInteract: () => void;
  className: string;
  placeholder: string;
  name: string;
  type?: string;
  inputProps: InputHTMLAttributes<HTMLInputElement> & { "aria-label": string };
  startAdornment: ReactNode;
  endAdornment?: ReactNode;
}

/**
 * An outlined field bound both ways to its controller, with its message underneath. The element keeps the
 * typed text itself, so a keystroke is on the screen without the field being drawn again; the message
 * follows in a render of its own that yields to further typing. It is made of the toolkit's parts
 * directly: the all-purpose text field would also bring its menus and selects into the start-up download.
 * No form-control wrapper holds them: it would draw the whole field again, in the keystroke's own task,
 * when the first character makes the field filled, a state these fields have no use for.
 */
export function LoginField({ controller, validate, showMessage, ...field }: LoginFieldProps): ReactNode {
  const text = useFollowedText(controller);
  const message = showMessage ? validate(text) : null;
  return <OutlinedField controller={controller} message={message} {...field} />;
}

/**
 * The controller's text as the last render that followed it saw it. Each change is followed in a render
 * that yields (a transition), so that a keystroke's own task draws nothing of the field but the typed text.
 */
function useFollowedText(controller: TextEditingController): string {
  const [text, setText] = useState(controller.text);
  useEffect(() => {
    const follow = () => startTransition(() => setText(controller.text));
    follow();
    return controller.addListener(follow);
  }, [controller]);
  return text;
}

type OutlinedFieldProps = Omit<LoginFieldProps, "validate" | "showMessage"> & { message: string | null };

const OutlinedField = memo(function OutlinedField({
  controller,
  message,
  onInteract,
  className,
  inputProps,
  ...input
}: OutlinedFieldProps): ReactNode {
  const messageId = useId();
  const inputRef = useRef<HTMLInputElement | null>(null);

  // A change made through the controller is drawn with its caret and selection.
  useLayoutEffect(() => {
    const draw = () => {
      const element = inputRef.current;
      if (element === null) return;
      const { text, selection } = controller.value;
      if (element.value !== text) element.value = text;
      if (element.ownerDocument.activeElement !== element) return;
      const start = Math.min(selection.start, text.length);
      const end = Math.min(selection.end, text.length);
      if (element.selectionStart !== start || element.selectionEnd !== end) {
        element.setSelectionRange(start, end);
      }
    };
    draw();
    return controller.addListener(draw);
  }, [controller]);

  // Typing and caret moves are written to the controller.
  const take = (element: HTMLInputElement | HTMLTextAreaElement) => {
    const text = element.value;
    const clamp = (position: number | null) => Math.max(0, Math.min(position ?? text.length, text.length));
    controller.value = {
      text,
      selection: { start: clamp(element.selectionStart), end: clamp(element.selectionEnd) },
    };
  };

  const described = message !== null && message !== "";
  return (
    <div className={className}>
      <OutlinedInput
        {...input}
        fullWidth
        error={message !== null}
        defaultValue={controller.text}
        inputRef={inputRef}
        onChange={(event) => {
          take(event.target);
          onInteract();
        }}
        inputProps={{
          ...inputProps,
          onSelect: (event) => take(event.currentTarget),
          "aria-describedby": described ? messageId : undefined,
        }}
      />
      {described ? (
        <FormHelperText id={messageId} error>
          {message}
        </FormHelperText>
      ) : null}
    </div>
  );
});
