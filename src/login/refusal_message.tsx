import { Box } from "@mui/material";
import { Component, type ReactNode, Suspense } from "react";
import { CodeLoadError, lazyComponent } from "../common/lazy_page";
import { inIdleTurn } from "../platform/after_paint";
import { palette } from "../theme";
import type { RefusalSnackBarProps } from "./refusal_snack_bar";

// The snack bar is seldom needed, so its code is not part of the start-up download; it is fetched once
// as the form has been painted, so that it is at hand when a sign-in fails for want of a connection.
const RefusalSnackBar = lazyComponent<RefusalSnackBarProps>(() =>
  import("./refusal_snack_bar").then((m) => m.RefusalSnackBar),
);

/**
 * Fetches the snack bar's code once the form is on the screen and the main thread is idle; a failure is
 * not kept, the next showing tries again.
 */
export function preloadRefusalMessage(): Promise<void> {
  return inIdleTurn(() => RefusalSnackBar.preload()).result;
}

/** The same words on the bottom edge, for when the snack bar's code could not be fetched. */
function PlainRefusal({ open, message }: RefusalSnackBarProps): ReactNode {
  if (!open) return null;
  return (
    <Box
      role="alert"
      sx={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1400,
        px: 2,
        py: 1.5,
        backgroundColor: palette.red700,
        color: palette.white,
        textAlign: "center",
        fontWeight: 700,
      }}
    >
      {message}
    </Box>
  );
}

class PlainOnLoadFailure extends Component<
  RefusalSnackBarProps & { children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean } {
    if (!(error instanceof CodeLoadError)) throw error;
    // The next refusal's message tries to fetch the code again.
    error.reload();
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <PlainRefusal {...this.props} /> : this.props.children;
  }
}

/** The message of a refused sign-in: the snack bar, or the plain words when its code cannot be had. */
export function RefusalMessage(props: RefusalSnackBarProps): ReactNode {
  return (
    <PlainOnLoadFailure {...props}>
      <Suspense fallback={null}>
        <RefusalSnackBar {...props} />
      </Suspense>
    </PlainOnLoadFailure>
  );
}
