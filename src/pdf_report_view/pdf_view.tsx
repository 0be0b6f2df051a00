/*
 * Draws a PDF as a row of view-wide pages in a sideways scrolling box. PdfView reads the file,
 * owns the opened document and destroys it when the file changes or the view goes. The page in
 * `current` decides which pages are drawn, namely it and its neighbours; it is set by scrolling,
 * by the controller and by links inside the document, and a change is reported to the caller from
 * one effect. Each PdfPage fits, draws and zooms its own page and passes taps on links up. Refs
 * give long-lived handlers the latest values without restarting effects.
 */
import { Box } from "@mui/material";
import type { PDFDocumentProxy, PDFPageProxy } from "pdfjs-dist";
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { type Size, useBoxSize } from "../common/box_size";
import { isWebLink, openUrl } from "../platform/launcher";
import { openPdfDocument, readPdfFile } from "../platform/pdf";
import { palette } from "../theme";
import { debugLog } from "../util/log";

/** Moves a shown document to a page. */
export interface PdfViewController {
  /** Shows the page of this 0-based index; false when there is no such page. */
  setPage(index: number): boolean;
}

export interface PdfViewProps {
  /** The saved file to show (see `readPdfFile`). */
  filePath: string;
  /** The page shown first, 0-based. */
  defaultPage?: number;
  /**
   * Called after mounting, before the document is read; until then setPage returns false.
   */
  onViewCreated?: (controller: PdfViewController) => void;
  /** The document has been read; with its page count. */
  onRender?: (pages: number) => void;
  /**
   * The page is 0-based. The page shown first is not reported, only changes from it.
   */
  onPageChanged?: (page: number, total: number) => void;
  onError?: (error: unknown) => void;
  /**
   * The page number is 1-based here, unlike in onPageChanged.
   */
  onPageError?: (page: number, error: unknown) => void;
  /** A link to outside the document was tapped (after it has been handed on). */
  onLinkHandler?: (uri: string) => void;
}

/** The value of the last committed drawing, for handlers and effects (set after the drawing, not in it). */
function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  // Without a dependency list this runs after each commit. Effects declared later in the same
  // component run after it, so they already read the new value.
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

interface PageLink {
  /** Left, top, width and height on the drawn page, in CSS pixels. */
  rect: readonly [number, number, number, number];
  /**
   * Null for a link inside the document; `dest` then says where it leads.
   */
  url: string | null;
  dest: unknown;
}

interface LinkAnnotation {
  subtype?: unknown;
  rect?: unknown;
  url?: unknown;
  unsafeUrl?: unknown;
  dest?: unknown;
}

function linksOf(annotations: readonly LinkAnnotation[], page: PDFPageProxy, scale: number): PageLink[] {
  // Must have the scale the page was drawn with, or the link areas would not lie over their text.
  const viewport = page.getViewport({ scale });
  const links: PageLink[] = [];
  for (const annotation of annotations) {
    if (annotation.subtype !== "Link" || !Array.isArray(annotation.rect)) continue;
    // PDF coordinates grow upwards and the viewport's downwards, so the corners come back swapped.
    // On an unrotated page 800 high at scale 0.5, [100, 700, 200, 720] becomes (50, 50) and (100,
    // 40), stored as left 50, top 40, width 50, height 10.
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect as number[]);
    const url = typeof annotation.url === "string" ? annotation.url : null;
    if (url === null && (annotation.dest === undefined || annotation.dest === null)) continue;
    links.push({
      rect: [Math.min(x1, x2), Math.min(y1, y2), Math.abs(x2 - x1), Math.abs(y2 - y1)],
      url,
      dest: annotation.dest,
    });
  }
  return links;
}

/** The 0-based page a link inside the document leads to, or null. */
async function destinationPage(document: PDFDocumentProxy, dest: unknown): Promise<number | null> {
  // A string is a named destination that the document has to look up; otherwise the destination is
  // already the array whose first entry names the page.
  const explicit = typeof dest === "string" ? await document.getDestination(dest) : dest;
  if (!Array.isArray(explicit) || explicit.length === 0) return null;
  const target: unknown = explicit[0];
  // A number is taken as the 0-based index itself, while an object reference has to be resolved by
  // the document.
  if (typeof target === "number") return target;
  if (typeof target === "object" && target !== null && "num" in target && "gen" in target) {
    return document.getPageIndex(target as { num: number; gen: number });
  }
  return null;
}

interface PdfPageProps {
  document: PDFDocumentProxy;
  index: number;
  size: Size;
  /** Drawn only near the page on screen; a page once drawn stays. */
  wanted: boolean;
  onPageError: (page: number, error: unknown) => void;
  onLink: (link: PageLink) => void;
}

/** One page, fitted to the view's width and height, with its links laid over it. */
function PdfPage({ document, index, size, wanted, onPageError, onLink }: PdfPageProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [drawn, setDrawn] = useState<{ width: number; height: number; links: PageLink[] } | null>(null);
  // While false, panning is off and a sideways swipe is left to turn the page; a double tap zooms
  // in. Above a scale of 1.01 panning is on and a double tap resets.
  const [zoomed, setZoomed] = useState(false);
  // Callers may pass a new function on each drawing; as an effect dependency it would cancel and
  // repeat the rendering.
  const onPageErrorRef = useLatest(onPageError);
  // Stays true for a drawn page that leaves the neighbourhood, so its canvas is kept. A page that
  // leaves it while still rendering turns false, and the cleanup cancels the work.
  const shouldDraw = wanted || drawn !== null;

  useEffect(() => {
    // An unmeasured view would give a scale of 0; the effect runs again when the size arrives.
    if (!shouldDraw || size.width === 0 || size.height === 0) return;
    const canvas = canvasRef.current;
    if (canvas === null) return;
    let cancelled = false;
    let cancelRender: (() => void) | null = null;
    const draw = async () => {
      try {
        const page = await document.getPage(index + 1);
        if (cancelled) return;
        const natural = page.getViewport({ scale: 1 });
        // The smaller ratio makes both sides fit: a 600 x 800 page in a 300 x 500 view gives
        // min(0.5, 0.625) = 0.5, so 300 x 400.
        const scale = Math.min(size.width / natural.width, size.height / natural.height);
        const viewport = page.getViewport({ scale });
        const ratio = window.devicePixelRatio || 1;
        // The canvas holds device pixels while its style holds CSS pixels: at a ratio of 2, the
        // 300 x 400 page gets 600 x 800 and stays sharp.
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        const task = page.render({
          canvas,
          viewport,
          transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
        });
        cancelRender = () => task.cancel();
        await task.promise;
        const annotations = (await page.getAnnotations()) as LinkAnnotation[];
        if (cancelled) return;
        // Gives the box and canvas their visible size, which is 0 until the first drawing is
        // complete.
        setDrawn({
          width: viewport.width,
          height: viewport.height,
          links: linksOf(annotations, page, scale),
        });
      } catch (error) {
        if (cancelled) return;
        onPageErrorRef.current(index + 1, error);
      }
    };
    void draw();
    return () => {
      // Set before the cancel, which makes the render promise reject; the catch above then drops
      // that rejection instead of reporting a page error.
      cancelled = true;
      cancelRender?.();
    };
  }, [document, index, size.width, size.height, shouldDraw, onPageErrorRef]);

  return (
    <Box
      data-testid={`pdf-page-${index + 1}`}
      sx={{
        flex: "0 0 100%",
        width: "100%",
        height: "100%",
        scrollSnapAlign: "start",
        scrollSnapStop: "always",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      <TransformWrapper
        minScale={1}
        maxScale={5}
        doubleClick={{ mode: zoomed ? "reset" : "zoomIn", step: 1 }}
        panning={{ disabled: !zoomed }}
        onTransform={(_ref, state) => setZoomed(state.scale > 1.01)}
      >
        <TransformComponent>
          <Box
            sx={{
              position: "relative",
              width: drawn?.width ?? 0,
              height: drawn?.height ?? 0,
              backgroundColor: palette.white,
              boxShadow: drawn === null ? "none" : `0 1px 6px ${palette.shadow25}`,
            }}
          >
            <canvas
              ref={canvasRef}
              aria-label={`Page ${index + 1}`}
              style={{ display: "block", width: drawn?.width ?? 0, height: drawn?.height ?? 0 }}
            />
            {drawn?.links.map((link, i) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: the links of a drawn page never change
                key={i}
                component="button"
                type="button"
                aria-label={link.url ?? "Go to page"}
                onClick={() => onLink(link)}
                sx={{
                  position: "absolute",
                  left: link.rect[0],
                  top: link.rect[1],
                  width: link.rect[2],
                  height: link.rect[3],
                  p: 0,
                  border: 0,
                  background: "transparent",
                  cursor: "pointer",
                }}
              />
            ))}
          </Box>
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}

/**
 * A saved PDF document, one page at a time, each fitted to the view: swipe sideways to turn the page
 * (pages snap into place), pinch or double-tap to zoom, links followed.
 */
export function PdfView({
  filePath,
  defaultPage = 0,
  onViewCreated,
  onRender,
  onPageChanged,
  onError,
  onPageError,
  onLinkHandler,
}: PdfViewProps): ReactNode {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const size = useBoxSize(boxRef);
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  const [current, setCurrent] = useState(defaultPage);
  const callbacks = useLatest({
    onViewCreated,
    onRender,
    onPageChanged,
    onError,
    onPageError,
    onLinkHandler,
  });
  const state = useLatest({ document, size });
  // The page last reported, against `current` as the page wanted. Both start at defaultPage, so
  // opening the document reports no change.
  const shownPage = useRef(defaultPage);

  const scrollToPage = (index: number, smooth: boolean) => {
    const box = boxRef.current;
    const width = state.current.size.width;
    // Nothing can be placed before the view is measured; the layout effect below scrolls once a
    // width is known.
    if (box === null || width === 0) return;
    if (typeof box.scrollTo === "function") {
      box.scrollTo({ left: index * width, behavior: smooth ? "smooth" : "auto" });
    } else {
      box.scrollLeft = index * width;
    }
  };

  const scrollRef = useLatest(scrollToPage);

  useEffect(() => {
    const controller: PdfViewController = {
      setPage(index) {
        const pages = state.current.document?.numPages ?? 0;
        // Without a document the count is 0, so any index is refused.
        if (!Number.isInteger(index) || index < 0 || index >= pages) return false;
        // Set ahead of the scroll, so the target page and its neighbours can start drawing before
        // they come into view.
        setCurrent(index);
        scrollRef.current(index, true);
        return true;
      },
    };
    callbacks.current.onViewCreated?.(controller);
  }, [callbacks, state, scrollRef]);

  useEffect(() => {
    let cancelled = false;
    let opened: PDFDocumentProxy | null = null;
    setDocument(null);
    const open = async () => {
      try {
        const bytes = await readPdfFile(filePath);
        const loaded = await openPdfDocument(bytes);
        // The cleanup ran while the file was being read and found `opened` still null, so the late
        // document has to be destroyed here.
        if (cancelled) {
          void loaded.destroy();
          return;
        }
        opened = loaded;
        setDocument(loaded);
        callbacks.current.onRender?.(loaded.numPages);
      } catch (error) {
        if (!cancelled) callbacks.current.onError?.(error);
      }
    };
    void open();
    return () => {
      cancelled = true;
      void opened?.destroy();
    };
  }, [filePath, callbacks]);

  // Once the pages are laid out, show the page asked for (also after the view changes its size).
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new width moves every page; scroll again
  useLayoutEffect(() => {
    // A page's offset depends on the width: page index 2 lies at 600 in a 300 wide view but at
    // 1000 in a 500 wide one. The jump is not animated and happens before the browser paints.
    if (document !== null) scrollRef.current(shownPage.current, false);
  }, [document, size.width, scrollRef]);

  useEffect(() => {
    if (document === null || current === shownPage.current) return;
    shownPage.current = current;
    callbacks.current.onPageChanged?.(current, document.numPages);
  }, [current, document, callbacks]);

  const onScroll = () => {
    const box = boxRef.current;
    if (box === null || size.width === 0 || document === null) return;
    // The page covering more than half of the view counts as current: at width 300, an offset of
    // 160 rounds to 1 and 140 to 0.
    const index = Math.round(box.scrollLeft / size.width);
    if (index >= 0 && index < document.numPages && index !== current) setCurrent(index);
  };

  const followLink = async (link: PageLink) => {
    if (link.url !== null) {
      debugLog(`PDF link: ${link.url}`);
      // Only web links leave the app.
      if (isWebLink(link.url)) await openUrl(link.url).catch(() => debugLog("The link could not be opened"));
      // Also called for links that are not web links and for those that failed to open.
      callbacks.current.onLinkHandler?.(link.url);
      return;
    }
    if (document === null) return;
    // A destination that cannot be resolved becomes null, and the tap then does nothing.
    const page = await destinationPage(document, link.dest).catch(() => null);
    // The number comes from the file and may lie outside the document.
    if (page !== null && page >= 0 && page < document.numPages) {
      setCurrent(page);
      scrollToPage(page, true);
    }
  };

  const pages = document?.numPages ?? 0;
  return (
    <Box
      ref={boxRef}
      data-testid="pdf-view"
      onScroll={onScroll}
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
        backgroundColor: palette.surfacePdf,
      }}
    >
      {document !== null &&
        Array.from({ length: pages }, (_, index) => (
          <PdfPage
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its index in the document
            key={index}
            document={document}
            index={index}
            size={size}
            wanted={Math.abs(index - current) <= 1}
            onPageError={(page, error) => callbacks.current.onPageError?.(page, error)}
            onLink={(link) => void followLink(link)}
          />
        ))}
    </Box>
  );
}
