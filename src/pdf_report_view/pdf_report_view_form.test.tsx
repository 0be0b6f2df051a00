// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles, renderInApp, routeNames } from "../common/test_support";
import { MemoryFilesPort } from "../platform/files";
import { setPdfFilesPort } from "../platform/pdf";
import { PdfReportViewPage } from "./pdf_report_view_page";

/** The opened document is handed over when a test lets it go (at once unless `hold` is set). */
const pdf = vi.hoisted(() => ({ pages: 5, hold: false, release: () => {} }));

vi.mock("../platform/pdf", async (importOriginal) => {
  const original = await importOriginal<typeof import("../platform/pdf")>();
  return {
    ...original,
    // A document whose pages are never drawn: enough for the page count and the controls.
    openPdfDocument: vi.fn(async () => {
      if (pdf.hold) await new Promise<void>((resolve) => (pdf.release = resolve));
      return { numPages: pdf.pages, getPage: () => new Promise(() => {}), destroy: async () => {} };
    }),
  };
});

let files: MemoryFilesPort;
beforeEach(() => {
  pdf.hold = false;
  freshFiles();
  files = new MemoryFilesPort();
  setPdfFilesPort(files);
});

function open(args: { path?: string; from?: string }) {
  return renderInApp({
    initialRoute: "/below",
    pages: {
      "/below": () => <p>below</p>,
      "/pdf_report_view": () => <PdfReportViewPage {...args} />,
    },
  });
}

async function openViewer(args: { path?: string; from?: string }) {
  const app = open(args);
  act(() => void app.navigator().pushNamed("/pdf_report_view"));
  await screen.findByText("Pdf Report");
  return app;
}

it("shows the error of a missing file over the view, without the progress indicator", async () => {
  await openViewer({ path: "Invoice-404.pdf" });
  expect(await screen.findByRole("alert")).toHaveTextContent("File not found: Invoice-404.pdf");
  expect(screen.queryByLabelText("Loading document")).toBeNull();
});

it("reads 'Go to 0' before the document is read, then half the page count, and moves there", async () => {
  await files.writeBytes("Invoice-1.pdf", new Uint8Array([37, 80, 68, 70]));
  pdf.hold = true;
  await openViewer({ path: "Invoice-1.pdf" });
  expect(await screen.findByRole("button", { name: "Go to 0" })).toBeInTheDocument();
  expect(screen.getByLabelText("Loading document")).toBeInTheDocument();
  act(() => pdf.release());
  const goTo = await screen.findByRole("button", { name: "Go to 2" });
  expect(screen.queryByLabelText("Loading document")).toBeNull();
  // Where the view is moved to: the third page of five, two page widths along.
  const moves: number[] = [];
  // jsdom lays nothing out and has no element scrolling; record the view's moves instead.
  Object.defineProperty(HTMLElement.prototype, "scrollTo", {
    configurable: true,
    value: (options: ScrollToOptions) => moves.push(options.left ?? Number.NaN),
  });
  try {
    await userEvent.click(goTo);
  } finally {
    Reflect.deleteProperty(HTMLElement.prototype, "scrollTo");
  }
  const view = screen.getByTestId("pdf-view");
  const pageWidth = view.clientWidth || window.innerWidth;
  expect(pageWidth).toBeGreaterThan(0);
  expect(moves).toEqual([2 * pageWidth]);
  expect(screen.queryByRole("alert")).toBeNull();
});

it.each([
  [undefined, ["/below"]],
  ["/home", ["/below", "/home"]],
])("with from %j the back arrow leads to %j", async (from, stack) => {
  await files.writeBytes("Invoice-1.pdf", new Uint8Array([37]));
  const app = await openViewer({ path: "Invoice-1.pdf", from });
  await userEvent.click(screen.getByRole("button", { name: "Back" }));
  await waitFor(() => expect(routeNames(app.navigator())).toEqual(stack));
});

it("pops like any page on the system back action, also when from is given", async () => {
  const app = await openViewer({ path: "Invoice-1.pdf", from: "/home" });
  await act(() => app.navigator().maybePop());
  expect(routeNames(app.navigator())).toEqual(["/below"]);
});
