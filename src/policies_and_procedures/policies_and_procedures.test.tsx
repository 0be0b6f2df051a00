// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { freshFiles, renderInApp, routeNames } from "../common/test_support";
import { PoliciesAndProcedures } from "./policies_and_procedures";
import { type DocumentsDirectory, getFileFromUrl, POLICY_FILE_NAME } from "./policy_file";

/** A documents directory in memory. */
class MemoryDocuments implements DocumentsDirectory {
  /**
   * Keyed by file name, so a second write under the same name replaces the first and the map's
   * size shows how many copies are kept.
   */
  readonly files = new Map<string, string>();
  async write(name: string, bytes: Uint8Array) {
    this.files.set(name, new TextDecoder().decode(bytes));
    return `/DOCUMENTS/${name}`;
  }
}

/**
 * Gives a fetcher that ignores the address it is called with and resolves to the UTF-8 bytes of
 * the text, so no request is made.
 */
const bytesOf = (text: string) => async () => new TextEncoder().encode(text);

beforeEach(() => {
  freshFiles();
});

describe("getFileFromUrl", () => {
  it("writes every language to the one local copy, replacing the earlier one", async () => {
    const documents = new MemoryDocuments();
    await getFileFromUrl("https://site.example/policy_app_en.jsp", bytesOf("english"), documents);
    const path = await getFileFromUrl(
      "https://site.example/policy_app_cn.jsp",
      bytesOf("chinese"),
      documents,
    );
    expect(path).toBe(`/DOCUMENTS/${POLICY_FILE_NAME}`);
    // Two addresses were downloaded, yet one entry remains and it holds the later text, because
    // getFileFromUrl writes under the same fixed name whatever the address.
    expect([...documents.files]).toEqual([[POLICY_FILE_NAME, "chinese"]]);
  });

  // In the second row the fetcher and the directory would both succeed, so the rejection can come
  // only from the link check made before the fetch.
  it.each([
    ["a failed request", "https://site.example/doc", async () => Promise.reject(new Error("offline"))],
    ["an address that is not a web link", "file:///etc/passwd", bytesOf("x")],
  ])("fails with the download error for %s", async (_case, url, fetchBytes) => {
    // The fetcher's own "offline" message must not come through: the catch in getFileFromUrl drops
    // the cause and throws the one download error.
    await expect(getFileFromUrl(url, fetchBytes, new MemoryDocuments())).rejects.toThrow(
      "Error opening url file",
    );
  });
});

describe("PoliciesAndProcedures", () => {
  it.each([
    ["/agreement", { path: "/DOCUMENTS/policies.pdf", from: "/agreement" }],
    [undefined, { path: "/DOCUMENTS/policies.pdf" }],
  ])("replaces itself with the viewer on the local copy, from %j", async (from, args) => {
    const { navigator } = renderInApp({
      initialRoute: "/policies_and_procedures",
      pages: {
        "/policies_and_procedures": () => (
          <PoliciesAndProcedures
            path="https://site.example/doc"
            from={from}
            fetchBytes={bytesOf("%PDF")}
            directory={new MemoryDocuments()}
          />
        ),
      },
    });
    // One name in the list proves a replacement; a plain push would leave
    // "/policies_and_procedures" beneath the viewer.
    await waitFor(() => expect(routeNames(navigator())).toEqual(["/pdf_report_view"]));
    expect(navigator().routes[0].settings.arguments).toEqual(args);
  });

  it("keeps its indicator after a failed download and offers the way back to where it came from", async () => {
    const { navigator } = renderInApp({
      initialRoute: "/policies_and_procedures",
      pages: {
        "/policies_and_procedures": () => (
          <PoliciesAndProcedures
            path="https://site.example/doc"
            from="/agreement"
            fetchBytes={() => Promise.reject(new Error("x"))}
          />
        ),
      },
    });
    // The button is drawn once the rejected download has set the failed flag, so the test has to
    // wait for it.
    await userEvent.click(await screen.findByRole("button", { name: "Back" }));
    // The indicator disappears because the whole page was replaced, not because the failure hid
    // it: the page draws it beside the button.
    expect(screen.queryByLabelText("Loading")).toBeNull();
    expect(routeNames(navigator())).toEqual(["/agreement"]);
  });
});
