import { Filesystem } from "@capacitor/filesystem";
import type { PDFDocumentProxy } from "pdfjs-dist";
import { base64ToBytes, checkFileName, documentFilesPort, type FilesPort } from "./files";

/**
 * PDF files of the app: saving downloaded documents under plain names in the platform's documents folder
 * (see `documentFilesPort`), reading them back, and opening them with pdf.js. A saved file's path, as
 * handed to the PDF viewer, is its full path on a phone and its name in the app's data folder in the
 * browser ("Invoice-1234.pdf"); the viewer takes any full path of a file (the policy document's, say).
 * pdf.js itself is loaded only when a document is opened.
 */

let pdfFiles: FilesPort | null = null;

function documentFiles(): FilesPort {
  pdfFiles ??= documentFilesPort();
  return pdfFiles;
}

/** The files where PDF documents are kept; tests put an in-memory port here. Gives the previous one. */
export function setPdfFilesPort(files: FilesPort): FilesPort {
  const previous = documentFiles();
  pdfFiles = files;
  return previous;
}

export class PdfFileError extends Error {
  override name = "PdfFileError";
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The bytes of a document sent as standard base64 (RFC 4648, padded), line feeds allowed anywhere.
 * Any other character, or a length that is not a multiple of four, is refused.
 */
export function decodePdfBase64(text: string): Uint8Array {
  const joined = text.replaceAll("\n", "");
  if (joined.length % 4 !== 0 || !BASE64.test(joined)) throw new PdfFileError("Not base64 text");
  const binary = atob(joined);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The path of the PDF file with this name (without extension); the name must be a plain file name. */
export function pdfFilePath(baseName: string): string {
  const path = `${baseName}.pdf`;
  checkFileName(path);
  return path;
}

/**
 * Writes a document as the whole content of its file, replacing an earlier one; gives the file's path
 * (the full path where the folder has one, the file's name otherwise).
 */
export async function savePdfFile(baseName: string, bytes: Uint8Array): Promise<string> {
  const name = pdfFilePath(baseName);
  const files = documentFiles();
  if (!files.writeBytes) throw new PdfFileError("These files cannot hold documents");
  await files.writeBytes(name, bytes);
  return files.pathOf ? await files.pathOf(name) : name;
}

/** Decodes a base64 document and saves it (see `decodePdfBase64` and `savePdfFile`). */
export async function savePdfFromBase64(text: string | undefined, baseName: string): Promise<string> {
  if (typeof text !== "string") throw new PdfFileError("No document was received");
  return savePdfFile(baseName, decodePdfBase64(text));
}

function isPlainFileName(path: string): boolean {
  try {
    checkFileName(path);
    return true;
  } catch {
    return false;
  }
}

/** A file by the platform's full address of it. */
async function readByAddress(path: string): Promise<Uint8Array> {
  let data: string | Blob;
  try {
    ({ data } = await Filesystem.readFile({ path }));
  } catch {
    throw new PdfFileError(`File not found: ${path}`);
  }
  return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

/**
 * The bytes of a saved document: a plain name is a file of the app's files directory, anything else the
 * platform's full address of a file. Fails when the path names no file.
 */
export async function readPdfFile(path: string): Promise<Uint8Array> {
  if (path === "") throw new PdfFileError("No file was named");
  if (!isPlainFileName(path)) return readByAddress(path);
  const files = documentFiles();
  const bytes = files.readBytes ? await files.readBytes(path) : null;
  if (bytes === null) throw new PdfFileError(`File not found: ${path}`);
  return bytes;
}

// ---------------------------------------------------------------------------------------------------------
// pdf.js

/**
 * The predefined character maps (needed by documents in Chinese and other CJK fonts) and the standard
 * fonts, each copied into the build as a file of its own and fetched only when a document asks for it.
 */
const cMapFiles = import.meta.glob<string>("../../node_modules/pdfjs-dist/cmaps/*.bcmap", {
  query: "?url",
  import: "default",
});
const standardFontFiles = import.meta.glob<string>(
  "../../node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}",
  { query: "?url", import: "default" },
);
const wasmFiles = import.meta.glob<string>("../../node_modules/pdfjs-dist/wasm/*.wasm", {
  query: "?url",
  import: "default",
});

function byFileName(files: Record<string, () => Promise<string>>): Map<string, () => Promise<string>> {
  return new Map(Object.entries(files).map(([path, load]) => [path.slice(path.lastIndexOf("/") + 1), load]));
}

const resources = {
  cMapUrl: byFileName(cMapFiles),
  standardFontDataUrl: byFileName(standardFontFiles),
  wasmUrl: byFileName(wasmFiles),
} as const;

type ResourceKind = keyof typeof resources;

function isResourceKind(kind: unknown): kind is ResourceKind {
  return kind === "cMapUrl" || kind === "standardFontDataUrl" || kind === "wasmUrl";
}

/**
 * Hands pdf.js its character maps, standard fonts and decoders from the files the build holds, which carry hashed
 * names and so cannot be reached from one base address.
 */
export class BundledPdfDataFactory {
  // pdf.js constructs the factory with its own options; the files are known here already.
  async fetch({ kind, filename }: { kind: unknown; filename: unknown }): Promise<Uint8Array> {
    const load =
      isResourceKind(kind) && typeof filename === "string" ? resources[kind].get(filename) : undefined;
    if (load === undefined) throw new PdfFileError(`No such PDF resource: ${String(filename)}`);
    const response = await fetch(await load());
    if (!response.ok) throw new PdfFileError(`PDF resource ${filename}: status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

type PdfJs = typeof import("pdfjs-dist");

let pdfJs: Promise<PdfJs> | null = null;

/** pdf.js with its worker, loaded on first use. */
export function loadPdfJs(): Promise<PdfJs> {
  if (pdfJs === null) {
    pdfJs = (async () => {
      const [library, worker] = await Promise.all([
        import("pdfjs-dist"),
        import("pdfjs-dist/build/pdf.worker.min.mjs?url"),
      ]);
      library.GlobalWorkerOptions.workerSrc = worker.default;
      return library;
    })();
    pdfJs.catch(() => {
      pdfJs = null;
    });
  }
  return pdfJs;
}

/** Opens a document from its bytes (the bytes are handed over to pdf.js and must not be used again). */
export async function openPdfDocument(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  const library = await loadPdfJs();
  return library.getDocument({
    data: bytes,
    // Read by pdf.js to know that character maps are wanted; the factory serves them.
    cMapUrl: "pdfjs-dist/cmaps/",
    cMapPacked: true,
    standardFontDataUrl: "pdfjs-dist/standard_fonts/",
    wasmUrl: "pdfjs-dist/wasm/",
    BinaryDataFactory: BundledPdfDataFactory,
    useWorkerFetch: false,
    isEvalSupported: false,
    enableXfa: false,
  }).promise;
}

/** Whether the build holds the predefined character map of this name. */
export function hasBundledCMap(name: string): boolean {
  return resources.cMapUrl.has(`${name}.bcmap`);
}
