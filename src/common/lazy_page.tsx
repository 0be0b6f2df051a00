import { Box, Button, Typography } from "@mui/material";
import { Component, type ComponentType, type FunctionComponent, lazy, type ReactNode, Suspense } from "react";
import { palette } from "../theme";
import { debugLog } from "../util/log";
import { LoadingIndicator } from "./loading_indicator";

export const LOAD_FAILURE_TEXT = "This screen could not be loaded. Check your connection and try again.";
export const LOAD_RETRY_LABEL = "Try again";

/** The code of a lazily loaded component could not be fetched; `reload` lets the next drawing fetch it anew. */
export class CodeLoadError extends Error {
  override name = "CodeLoadError";
  constructor(
    readonly reload: () => void,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : "The code could not be loaded", { cause });
  }
}

/** A lazily loaded component that can also fetch its code ahead of its first drawing. */
export interface LazyComponent<P extends object> extends FunctionComponent<P> {
  /** Fetches the code now, so that it is at hand later even without a connection; a failure is not kept. */
  preload(): Promise<void>;
}

/**
 * A component whose code is loaded the first time it is drawn (or preloaded); keeps screens that sign-in
 * does not need out of the start-up download. Draw it inside `LoadingSuspense`. A load that fails (no
 * connection) is not kept: after `CodeLoadError.reload` the next drawing tries again.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let code: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> => {
    if (code === null) {
      const loading = load();
      code = loading;
      loading.catch(() => {
        if (code === loading) code = null;
      });
    }
    return code;
  };
  const attempt = () =>
    lazy(() =>
      fetchCode().then(
        (loaded) => ({ default: loaded }),
        (cause: unknown) => {
          throw new CodeLoadError(() => {
            current = attempt();
          }, cause);
        },
      ),
    );
  let current = attempt();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level
  function LazyLoaded(props: P): ReactNode {
    const Loaded = current;
    return <Loaded {...props} />;
  }
  return Object.assign(LazyLoaded, {
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/** What a screen whose code could not be fetched shows in its place. */
function LoadFailure({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <Box
      role="alert"
      sx={{
        minHeight: 240,
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        px: 4,
        textAlign: "center",
      }}
    >
      <Typography sx={{ color: palette.grey33 }}>{LOAD_FAILURE_TEXT}</Typography>
      <Button variant="contained" onClick={onRetry} sx={{ backgroundColor: palette.elevatedButton }}>
        {LOAD_RETRY_LABEL}
      </Button>
    </Box>
  );
}

interface BoundaryProps {
  children: ReactNode;
  /** What stands in place of children whose code could not be fetched; `retry` fetches it again. */
  failure: (retry: () => void) => ReactNode;
  /** A change fetches a failed code again, as `retry` does. */
  attempt?: number;
}

interface BoundaryState {
  error: unknown;
}

/** Shows `failure` in place of children whose code could not be fetched; other errors pass on. */
class CodeLoadBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof CodeLoadError) debugLog(`Code could not be loaded: ${error.message}`);
  }

  override componentDidUpdate(previous: BoundaryProps): void {
    if (previous.attempt !== this.props.attempt) this.retry();
  }

  private readonly retry = () => {
    if (!(this.state.error instanceof CodeLoadError)) return;
    this.state.error.reload();
    this.setState({ error: null });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Not a load failure: the boundaries above decide.
    if (!(error instanceof CodeLoadError)) throw error;
    return this.props.failure(this.retry);
  }
}

/**
 * Shows the loading indicator while a lazily loaded component below it is being fetched, and a message
 * with a way to try again when it cannot be fetched.
 */
export function LoadingSuspense({ children }: { children: ReactNode }): ReactNode {
  return (
    <CodeLoadBoundary failure={(retry) => <LoadFailure onRetry={retry} />}>
      <Suspense fallback={<LoadingIndicator />}>{children}</Suspense>
    </CodeLoadBoundary>
  );
}

/**
 * For a lazily loaded part that has nothing to show until it is used (a closed drawer): draws nothing
 * while its code is fetched or when it cannot be fetched, and tries again when `attempt` changes.
 */
export function QuietSuspense({ attempt, children }: { attempt: number; children: ReactNode }): ReactNode {
  return (
    <CodeLoadBoundary attempt={attempt} failure={() => null}>
      <Suspense fallback={null}>{children}</Suspense>
    </CodeLoadBoundary>
  );
}
