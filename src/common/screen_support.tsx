import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useReducer, useRef } from "react";

import type { AppNavigator } from "../app_navigator";
import type { Route } from "../platform/navigator";

import { palette } from "../theme";

/**
 * A screen's redraw with work to run once the new frame is on screen: the reactions of a state
 * update the screen's values, ask for a redraw, and open dialogs and snack bars after it.
 */
export function useFrameScheduler(): { redraw: () => void; afterFrame: (work: () => void) => void } {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const pending = useRef<(() => void)[]>([]);
  useEffect(() => {
    if (pending.current.length === 0) return;
    const due = pending.current;
    pending.current = [];
    for (const work of due) work();
  });
  const redraw = useCallback(() => bump(), []);
  const afterFrame = useCallback((work: () => void) => {
    pending.current.push(work);
    bump();
  }, []);
  return { redraw, afterFrame };
}

/** Whether the navigator's top route is the one of this name (no screen and no dialog above it). */
export function isTopRoute(navigator: AppNavigator, name: string): boolean {
  return navigator.routes.at(-1)?.settings.name === name;
}

/**
 * Opens a dialog as a route above the current page. `build` gets the function that closes it; the
 * promise settles when it is closed.
 */
export function pushDialog(
  navigator: AppNavigator,
  name: string,
  build: (close: () => void) => ReactNode,
): Promise<unknown> {
  const route: Route = { settings: { name }, kind: "dialog", page: null };
  route.page = build(() => {
    navigator.removeRoute(route);
  });
  return navigator.push(route);
}

export interface ModalDialogProps {
  title: string;
  children: ReactNode;
  actions: ReactNode;
  maxWidth?: "xs" | "sm" | "md";
}

/** A modal dialog that a tap outside does not close. */
export function ModalDialog({ title, children, actions, maxWidth = "xs" }: ModalDialogProps): ReactNode {
  return (
    <Dialog open onClose={() => {}} maxWidth={maxWidth} fullWidth aria-label={title}>
      <DialogTitle sx={{ fontWeight: 600, fontSize: 18 }}>{title}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions sx={{ px: 2, pb: 2 }}>{actions}</DialogActions>
    </Dialog>
  );
}

/** A dialog button in the app's text style. */
export function DialogButton({ label, onClick }: { label: string; onClick: () => void }): ReactNode {
  return (
    <Button onClick={onClick} sx={{ color: palette.primary, fontWeight: 600, textTransform: "none" }}>
      {label}
    </Button>
  );
}

/** A message dialog with one "Close" button. */
export function showMessageDialog(navigator: AppNavigator, title: string, message: string): void {
  void pushDialog(navigator, `dialog:${title}`, (close) => (
    <ModalDialog title={title} actions={<DialogButton label="Close" onClick={close} />}>
      <Box sx={{ color: palette.elevatedButtonDisabled }}>{message}</Box>
    </ModalDialog>
  ));
}

/** A "Yes"/"No" question; `onYes` runs after the dialog has closed. */
export function showConfirmDialog(
  navigator: AppNavigator,
  title: string,
  message: string,
  onYes: () => void,
): void {
  void pushDialog(navigator, `dialog:${title}`, (close) => (
    <ModalDialog
      title={title}
      actions={
        <>
          <DialogButton label="No" onClick={close} />
          <DialogButton
            label="Yes"
            onClick={() => {
              close();
              onYes();
            }}
          />
        </>
      }
    >
      <Box sx={{ color: palette.elevatedButtonDisabled }}>{message}</Box>
    </ModalDialog>
  ));
}
