import { Box } from "@mui/material";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useWillPop } from "../platform/navigator";
import { lazyComponent, QuietSuspense } from "./lazy_page";

/** What a scaffold offers to the bars and the drawer drawn inside it. */
export interface ScaffoldState {
  openDrawer(): void;
  closeDrawer(): void;
  readonly isDrawerOpen: boolean;
}

/**
 * Names one page frame, so that an app bar given the same key can open that frame's drawer. A screen
 * gives the same key to its `Scaffold` and to its `NorvaleAppBar`.
 */
export class ScaffoldKey {
  private state: ScaffoldState | null = null;

  get currentState(): ScaffoldState | null {
    return this.state;
  }

  /** @internal bound by the `Scaffold` that uses this key */
  attach(state: ScaffoldState): void {
    this.state = state;
  }

  /** @internal */
  detach(state: ScaffoldState): void {
    if (this.state === state) this.state = null;
  }
}

const ScaffoldContext = createContext<ScaffoldState | null>(null);

/** The frame around the nearest component, if there is one. */
export function useScaffold(): ScaffoldState | null {
  return useContext(ScaffoldContext);
}

export interface ScaffoldProps {
  scaffoldKey?: ScaffoldKey;
  appBar?: ReactNode;
  /** The side drawer (the app's one `MainDrawer` on the main screens). */
  drawer?: ReactNode;
  /** The footer. */
  bottomNavigationBar?: ReactNode;
  /** Colour behind the body. */
  background?: string;
  /** Told each time the drawer opens or closes. */
  onDrawerChange?: (open: boolean) => void;
  children?: ReactNode;
}

/**
 * The drawer's sliding frame is only drawn on the signed-in screens, so its code is not part of the
 * start-up download: the first screen with a drawer fetches it while it shows.
 */
const LazyScaffoldDrawer = lazyComponent(() => import("./scaffold_drawer").then((m) => m.ScaffoldDrawer));

/**
 * A phone screen's page frame: app bar on top, the body below it, the footer at the bottom and the side
 * drawer, which the app bar's menu button opens. The drawer's content is made each time it opens and
 * dropped when it has closed. While the drawer is open, the back action closes it instead of leaving the
 * screen.
 */
export function Scaffold({
  scaffoldKey,
  appBar,
  drawer,
  bottomNavigationBar,
  background,
  onDrawerChange,
  children,
}: ScaffoldProps): ReactNode {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Each opening is a new chance to fetch the frame's code, should it have failed before.
  const [openings, setOpenings] = useState(0);
  const openDrawer = useCallback(() => {
    setDrawerOpen(true);
    setOpenings((n) => n + 1);
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const [state, setState] = useState<ScaffoldState>(() => ({ openDrawer, closeDrawer, isDrawerOpen: false }));

  useEffect(() => {
    setState({ openDrawer, closeDrawer, isDrawerOpen: drawerOpen });
  }, [openDrawer, closeDrawer, drawerOpen]);

  const drawerWatcher = useRef(onDrawerChange);
  useLayoutEffect(() => {
    drawerWatcher.current = onDrawerChange;
  });
  useEffect(() => {
    drawerWatcher.current?.(drawerOpen);
  }, [drawerOpen]);

  useEffect(() => {
    if (scaffoldKey === undefined) return;
    scaffoldKey.attach(state);
    return () => scaffoldKey.detach(state);
  }, [scaffoldKey, state]);

  useWillPop(() => {
    if (!state.isDrawerOpen) return true;
    closeDrawer();
    return false;
  });

  return (
    <ScaffoldContext.Provider value={state}>
      <Box
        sx={{
          minHeight: "100dvh",
          display: "flex",
          flexDirection: "column",
          backgroundColor: background ?? "background.default",
        }}
      >
        {appBar}
        <Box component="main" sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
          {children}
        </Box>
        {bottomNavigationBar}
      </Box>
      {drawer === undefined ? null : (
        <QuietSuspense attempt={openings}>
          <LazyScaffoldDrawer open={drawerOpen} onClose={closeDrawer}>
            {drawer}
          </LazyScaffoldDrawer>
        </QuietSuspense>
      )}
    </ScaffoldContext.Provider>
  );
}
