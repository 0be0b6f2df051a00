import type { Directory, Encoding } from "@capacitor/filesystem";
import { shellPlatform } from "./shell_platform";

// The plugins are loaded at their first use, keeping their runtime out of the start-up download. A plugin
// answers every property, `then` too, so it is reached through its module and never handed on by a promise.
const filesystemModule = () => import("@capacitor/filesystem");
const secureStorageModule = () => import("@aparajita/capacitor-secure-storage");

/** A folder of the plugin's, by its value ("DATA" for `Directory.Data`). */
type FolderName = `${Directory}`;
const UTF8 = "utf8" as Encoding;

/** Named files of the app's own storage. `read` gives null for a file that is not there. */
export interface FilesPort {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove?(name: string): Promise<void>;
  readBytes?(name: string): Promise<Uint8Array | null>;
  writeBytes?(name: string, bytes: Uint8Array): Promise<void>;
  /**
   * The platform's full path of the file of this name, for ports whose files are handed to others by path
   * (a phone's folders); absent where a file is known by its name alone.
   */
  pathOf?(name: string): Promise<string>;
}

/**
 * File names are plain names inside the app's directory: no folders, no way out of it. Names that are
 * built from outside data (an invoice number, say) are checked here before they reach the file system.
 */
export function checkFileName(name: string): void {
  const bad =
    name === "" ||
    name === "." ||
    name === ".." ||
    name.includes("/") ||
    name.includes("\\") ||
    name.includes("\0");
  if (bad) throw new RangeError(`Not a plain file name: ${JSON.stringify(name)}`);
}

// ---------------------------------------------------------------------------------------------------------
// In memory (tests)

/** Files kept in memory; writes (or reads) of chosen names can be made to fail. */
export class MemoryFilesPort implements FilesPort {
  private readonly texts = new Map<string, string>();
  private readonly bytes = new Map<string, Uint8Array>();
  private readonly failingWrites = new Map<string, Error>();
  private readonly failingReads = new Map<string, Error>();
  /** Names in the order they were written, one entry per write. */
  readonly writeLog: string[] = [];

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [name, text] of Object.entries(initial)) this.texts.set(name, text);
  }

  /** Every later write of `name` fails with `error` (until `allowWrites`). */
  failWritesFor(name: string, error: Error = new Error(`Cannot write ${name}`)): void {
    this.failingWrites.set(name, error);
  }

  allowWrites(name: string): void {
    this.failingWrites.delete(name);
  }

  /** Every later read of `name` fails with `error` (until `allowReads`). */
  failReadsFor(name: string, error: Error = new Error(`Cannot read ${name}`)): void {
    this.failingReads.set(name, error);
  }

  allowReads(name: string): void {
    this.failingReads.delete(name);
  }

  /** The stored text, synchronously (for assertions). */
  text(name: string): string | undefined {
    return this.texts.get(name);
  }

  names(): string[] {
    return [...new Set([...this.texts.keys(), ...this.bytes.keys()])];
  }

  async read(name: string): Promise<string | null> {
    this.checkRead(name);
    return this.texts.get(name) ?? null;
  }

  async write(name: string, text: string): Promise<void> {
    this.checkWrite(name);
    this.texts.set(name, text);
    this.bytes.delete(name);
  }

  async remove(name: string): Promise<void> {
    this.checkWrite(name);
    this.texts.delete(name);
    this.bytes.delete(name);
  }

  async readBytes(name: string): Promise<Uint8Array | null> {
    this.checkRead(name);
    const stored = this.bytes.get(name);
    if (stored !== undefined) return stored.slice();
    const text = this.texts.get(name);
    return text === undefined ? null : new TextEncoder().encode(text);
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.checkWrite(name);
    this.bytes.set(name, bytes.slice());
    this.texts.delete(name);
  }

  private checkRead(name: string): void {
    checkFileName(name);
    const error = this.failingReads.get(name);
    if (error !== undefined) throw error;
  }

  private checkWrite(name: string): void {
    checkFileName(name);
    const error = this.failingWrites.get(name);
    if (error !== undefined) throw error;
    this.writeLog.push(name);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Folders of the app's own (browser: IndexedDB behind the plugin; phone: the platform's folders)

function isMissingFileError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : "";
  return /does not exist|not exist|no such file|not found|doesn't exist/i.test(message);
}

const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64.includes(",") ? base64.slice(base64.indexOf(",") + 1) : base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A folder's address as a plain path: the "file://" scheme taken off, no trailing "/". */
function folderPath(uri: string): string {
  const path = uri.startsWith("file://") ? decodeURI(uri.slice("file://".length)) : uri;
  return path.endsWith("/") ? path.slice(0, -1) : path;
}

/**
 * The files of one of the app's folders, by plain name. With `fullPaths` the port also tells a file's
 * full path: the folder's path, "/" and the name.
 */
export function directoryFilesPort(folder: FolderName, { fullPaths = false } = {}): FilesPort {
  const directory = folder as Directory;
  async function readRaw(name: string, encoding?: Encoding): Promise<string | Blob | null> {
    checkFileName(name);
    try {
      const { data } = await (await filesystemModule()).Filesystem.readFile({
        path: name,
        directory,
        encoding,
      });
      return data;
    } catch (error) {
      if (isMissingFileError(error)) return null;
      throw error;
    }
  }

  const port: FilesPort = {
    async read(name) {
      const data = await readRaw(name, UTF8);
      if (data === null) return null;
      return typeof data === "string" ? data : await data.text();
    },
    async write(name, text) {
      checkFileName(name);
      await (await filesystemModule()).Filesystem.writeFile({
        path: name,
        data: text,
        directory,
        encoding: UTF8,
      });
    },
    async remove(name) {
      checkFileName(name);
      try {
        await (await filesystemModule()).Filesystem.deleteFile({ path: name, directory });
      } catch (error) {
        if (!isMissingFileError(error)) throw error;
      }
    },
    async readBytes(name) {
      const data = await readRaw(name);
      if (data === null) return null;
      return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },
    async writeBytes(name, bytes) {
      checkFileName(name);
      await (await filesystemModule()).Filesystem.writeFile({
        path: name,
        data: bytesToBase64(bytes),
        directory,
      });
    },
  };
  if (fullPaths) {
    port.pathOf = async (name) => {
      checkFileName(name);
      const { uri } = await (await filesystemModule()).Filesystem.getUri({ path: "", directory });
      return `${folderPath(uri)}/${name}`;
    };
  }
  return port;
}

/** The app's private data folder. */
export const capacitorFilesPort: FilesPort = directoryFilesPort("DATA");

/**
 * The folder of saved report documents: on Android the app's own files folder on external storage, on iOS
 * its documents folder (both handed on by full path), in the browser the app's data folder (by name).
 */
export function documentFilesPort(platform: string = shellPlatform()): FilesPort {
  if (platform === "android") return directoryFilesPort("EXTERNAL", { fullPaths: true });
  if (platform === "ios") return directoryFilesPort("DOCUMENTS", { fullPaths: true });
  return capacitorFilesPort;
}

// ---------------------------------------------------------------------------------------------------------
// The platform's secure storage (phones): a file's text is kept under the file's name

export const secureFilesPort: FilesPort = {
  async read(name) {
    checkFileName(name);
    return await (await secureStorageModule()).SecureStorage.getItem(name);
  },
  async write(name, text) {
    checkFileName(name);
    await (await secureStorageModule()).SecureStorage.setItem(name, text);
  },
  async remove(name) {
    checkFileName(name);
    await (await secureStorageModule()).SecureStorage.removeItem(name);
  },
};
