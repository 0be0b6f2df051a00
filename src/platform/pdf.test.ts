/*
 * Runs the PDF save, read and decode helpers against an in-memory files port. A new port is
 * installed before each test through `setPdfFilesPort`, and the save and read functions pick it up
 * from module state, so no file carries over between tests. The decoding and resource tests do not
 * use the port.
 */
import { MemoryFilesPort } from "./files";
import {
  BundledPdfDataFactory,
  decodePdfBase64,
  hasBundledCMap,
  readPdfFile,
  savePdfFile,
  savePdfFromBase64,
  setPdfFilesPort,
} from "./pdf";

let files: MemoryFilesPort;
beforeEach(() => {
  files = new MemoryFilesPort();
  setPdfFilesPort(files);
});

const PDF_TEXT = "%PDF-1.4 sample document with enough bytes to span several base64 lines of 76 characters";
const base64 = btoa(PDF_TEXT);

describe("decodePdfBase64", () => {
  it("reads text with a line feed every 76 characters as the text without them", () => {
    // The 88 ASCII characters encode to 120 base64 characters, giving lines of 76 and 44; the next
    // check makes sure a line feed is really there.
    const wrapped = base64.match(/.{1,76}/g)?.join("\n") ?? "";
    expect(wrapped).toContain("\n");
    expect(decodePdfBase64(wrapped)).toEqual(decodePdfBase64(base64));
    expect(new TextDecoder().decode(decodePdfBase64(wrapped))).toBe(PDF_TEXT);
  });

  // The first and last texts have 8 characters, so only the alphabet pattern refuses them; the
  // second has 7 and fails the multiple-of-four check. A blank, unlike a line feed, is not
  // stripped first.
  it.each([
    ["a character outside the alphabet", "JVBE*i0x"],
    ["a missing padding", "JVBERi0"],
    ["a blank inside", "JVBE Ri0x"],
    ["padding in the middle", "JV==Ri0x"],
  ])("refuses %s", (_case, text) => {
    expect(() => decodePdfBase64(text)).toThrow("Not base64 text");
  });
});

describe("PDF files", () => {
  it("saves under the name with .pdf, overwrites the same name and reads the bytes back", async () => {
    expect(await savePdfFromBase64(base64, "Invoice-880025")).toBe("Invoice-880025.pdf");
    await savePdfFile("Invoice-880025", new Uint8Array([1, 2, 3]));
    expect(files.names()).toEqual(["Invoice-880025.pdf"]);
    expect(await readPdfFile("Invoice-880025.pdf")).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each(["Invoice-../../token", "Invoice-a/b", "Invoice-a\\b"])(
    "refuses the file name %j that leaves the app's directory",
    async (name) => {
      await expect(savePdfFromBase64(base64, name)).rejects.toThrow("Not a plain file name");
      // The name is checked before `writeBytes` is reached, so a refused save leaves the log
      // empty.
      expect(files.writeLog).toEqual([]);
    },
  );

  it("fails when nothing was received or the file is not there", async () => {
    await expect(savePdfFromBase64(undefined, "Invoice-1")).rejects.toThrow("No document was received");
    await expect(readPdfFile("missing.pdf")).rejects.toThrow("File not found: missing.pdf");
  });
});

describe("bundled pdf.js resources", () => {
  it("holds the Chinese character maps and refuses names it does not hold", async () => {
    expect(hasBundledCMap("UniGB-UCS2-H")).toBe(true);
    expect(hasBundledCMap("Adobe-GB1-UCS2")).toBe(true);
    // The kind is a known one, so the refusal comes from the lookup by bare file name, before
    // anything is fetched.
    await expect(
      new BundledPdfDataFactory().fetch({ kind: "cMapUrl", filename: "../../secret.bcmap" }),
    ).rejects.toThrow("No such PDF resource");
  });
});
