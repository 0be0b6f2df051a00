import CancelOutlinedIcon from "@mui/icons-material/CancelOutlined";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import { Box, Button, Dialog, DialogActions, DialogContent, Slide, Typography } from "@mui/material";
import type { TransitionProps } from "@mui/material/transitions";
import { forwardRef, type ReactElement, type ReactNode, type Ref } from "react";
import type { AppNavigator } from "../app_navigator";
import { SafeHtml } from "../common/safe_html";

import { palette } from "../theme";

export type RuleDialogKind = "error" | "warning";

export interface RuleDialogButton {
  label: string;
  /** Runs after the dialog has closed. */
  onPressed?: () => void;
  variant?: "contained" | "outlined";
}

const SlideDown = forwardRef(function SlideDown(
  props: TransitionProps & { children: ReactElement },
  ref: Ref<unknown>,
) {
  return <Slide direction="down" ref={ref} {...props} />;
});

const SlideRight = forwardRef(function SlideRight(
  props: TransitionProps & { children: ReactElement },
  ref: Ref<unknown>,
) {
  return <Slide direction="right" ref={ref} {...props} />;
});

const LOOKS = {
  error: {
    title: "Error",
    colour: palette.red600,
    background: palette.errorSurface,
    icon: CancelOutlinedIcon,
    slide: SlideDown,
  },
  warning: {
    title: "Warning",
    colour: palette.warningOrange,
    background: palette.orange50,
    icon: WarningAmberIcon,
    slide: SlideRight,
  },
} as const;

interface RuleDialogProps {
  kind: RuleDialogKind;
  /** The rule base's messages, HTML from the order service; shown only sanitised. */
  html: string;
  buttons: readonly RuleDialogButton[];
  onButton: (button: RuleDialogButton) => void;
}

/** A modal alert with the rule base's messages; a tap outside does not close it. */
function RuleDialog({ kind, html, buttons, onButton }: RuleDialogProps): ReactNode {
  const look = LOOKS[kind];
  const Icon = look.icon;
  return (
    <Dialog
      open
      onClose={() => {}}
      slots={{ transition: look.slide }}
      maxWidth="xs"
      fullWidth
      aria-label={look.title}
    >
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pt: 3, gap: 1 }}>
        <Box
          sx={{
            width: 56,
            height: 56,
            borderRadius: "50%",
            backgroundColor: look.background,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon sx={{ color: look.colour, fontSize: 32 }} />
        </Box>
        <Typography sx={{ fontWeight: 600, fontSize: 18 }}>{look.title}</Typography>
      </Box>
      <DialogContent>
        <SafeHtml
          html={html}
          sx={{
            textAlign: "center",
            color: palette.elevatedButtonDisabled,
            fontSize: 14,
            wordBreak: "break-word",
          }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 3, gap: 1 }}>
        {buttons.map((button) => (
          <Button
            key={button.label}
            fullWidth
            variant={button.variant ?? "contained"}
            onClick={() => onButton(button)}
          >
            {button.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/**
 * Opens a rule dialog as a route above the page. A button closes it first, then runs its action; the
 * back action closes it without any button's action. Resolves when it has closed.
 */
export async function showRuleDialog(
  navigator: AppNavigator,
  kind: RuleDialogKind,
  html: string,
  buttons: readonly RuleDialogButton[],
): Promise<void> {
  const pressed = await navigator.push<RuleDialogButton>({
    settings: { name: `${kind} dialog` },
    kind: "dialog",
    page: (
      <RuleDialog kind={kind} html={html} buttons={buttons} onButton={(button) => navigator.pop(button)} />
    ),
  });
  pressed?.onPressed?.();
}

/** The text of rule messages: each message's detail, joined with line breaks. */
export function ruleMessageText(details: readonly (string | null)[]): string {
  return details.map((detail) => detail ?? "").join("<br />");
}
