/*
 * Draws two counter pages side by side in a swipeable carousel and shares one page index with them
 * through a context. A page's button stores the other page's index, which redraws the provider and
 * shows up in the viewport's data attribute without scrolling the carousel. Swiping does not write
 * the index back. The pages must be drawn below the provider, because the hook that reads the
 * context throws without it.
 */
import AddIcon from "@mui/icons-material/Add";
import { AppBar, Box, Button, Fab, Toolbar, Tooltip, Typography } from "@mui/material";
import useEmblaCarousel from "embla-carousel-react";
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from "react";
import { palette } from "../theme";

/** What `TestMain.of` gives: the current page index and its setter, which redraws the view. */
export interface TestMainState {
  /**
   * Starts at 0 and changes only through the setter, so after a swipe it can differ from the page
   * in view.
   */
  readonly currentPageIndex: number;
  /**
   * Takes the index as given, with no range check; the two pages here pass 1 and 0.
   */
  setCurrentPageIndex(index: number): void;
}

/**
 * The null default lets the reading hook tell a missing provider from a real state.
 */
const TestMainContext = createContext<TestMainState | null>(null);

function useCounter(): [number, () => void] {
  const [counter, setCounter] = useState(0);
  // The updater form adds to the latest count, so two clicks handled before a redraw give 2, not
  // 1.
  return [counter, () => setCounter((n) => n + 1)];
}

function CounterPage({
  title,
  otherPage,
  otherIndex,
}: {
  title: string;
  otherPage: string;
  otherIndex: number;
}): ReactNode {
  const main = useTestMainState();
  // Each page calls the hook for itself, so the two counts are independent.
  const [counter, increment] = useCounter();
  return (
    <Box
      sx={{
        flex: "0 0 100%",
        minWidth: 0,
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        position: "relative",
      }}
    >
      <AppBar
        position="static"
        elevation={2}
        sx={{ backgroundColor: palette.sunsetAmber, color: palette.primary }}
      >
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 1,
        }}
      >
        <Typography>You have pushed the button this many times:</Typography>
        <Typography variant="h4" component="p" data-testid={`${title} counter`}>
          {counter}
        </Typography>
        <Button size="small" variant="outlined" onClick={() => main.setCurrentPageIndex(otherIndex)}>
          {otherPage}
        </Button>
      </Box>
      <Tooltip title="Increment">
        <Fab
          aria-label="Increment"
          color="secondary"
          onClick={increment}
          sx={{ position: "absolute", right: 16, bottom: 16 }}
        >
          <AddIcon />
        </Fab>
      </Tooltip>
    </Box>
  );
}

/** The first counter page (page-storage key "createOrderKey"). */
export function TestPage({ title }: { title: string }): ReactNode {
  // Indexes count from 0 and labels from 1, so "Page2" goes with index 1.
  return <CounterPage title={title} otherPage="Page2" otherIndex={1} />;
}

/** The second counter page (page-storage key "productsKey"). */
export function TestPage2({ title }: { title: string }): ReactNode {
  return <CounterPage title={title} otherPage="Page1" otherIndex={0} />;
}

/** Route "/test": two counter pages side by side, swiped between. The index does not move the view. */
export function TestMain(): ReactNode {
  const [currentPageIndex, setIndex] = useState(0);
  const [viewportRef, embla] = useEmblaCarousel({ startIndex: 0 });
  const setCurrentPageIndex = useCallback((index: number) => setIndex(index), []);
  // The context value is a new object only when the index changes, as the setter keeps its
  // identity.
  const state = useMemo(
    () => ({ currentPageIndex, setCurrentPageIndex }),
    [currentPageIndex, setCurrentPageIndex],
  );
  // The carousel instance is undefined until it has been set up, hence the optional call. The
  // cleanup runs on unmount or when the instance changes.
  useEffect(() => () => embla?.destroy(), [embla]);
  return (
    <TestMainContext.Provider value={state}>
      <Box ref={viewportRef} sx={{ overflow: "hidden" }} data-page-index={currentPageIndex}>
        <Box sx={{ display: "flex" }}>
          <TestPage key="createOrderKey" title="Page 1" />
          <TestPage2 key="productsKey" title="Page 2" />
        </Box>
      </Box>
    </TestMainContext.Provider>
  );
}

/** The state of the nearest enclosing `TestMain` (a hook: call it while drawing). */
function useTestMainState(): TestMainState {
  const state = useContext(TestMainContext);
  if (state === null) throw new Error("TestMain.of: no TestMain above this page");
  return state;
}

// The hook itself is not exported, so this property is how other modules reach it.
TestMain.of = useTestMainState;
