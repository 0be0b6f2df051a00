import { capacitorFilesPort, checkFileName, type FilesPort } from "./files";

const PREFIX = "download-cache-";

/**
 * The app's file-download cache: downloaded files kept under their own names until the cache is
 * emptied. One instance serves the whole app; the root view empties it when it goes away.
 */
export class FileDownloadCache {
  private readonly names = new Set<string>();

  constructor(private readonly files: FilesPort = capacitorFilesPort) {}

  async put(name: string, bytes: Uint8Array): Promise<void> {
    checkFileName(name);
    if (!this.files.writeBytes) throw new Error("These files cannot hold bytes");
    await this.files.writeBytes(PREFIX + name, bytes);
    this.names.add(name);
  }

  async get(name: string): Promise<Uint8Array | null> {
    checkFileName(name);
    if (!this.names.has(name) || !this.files.readBytes) return null;
    return this.files.readBytes(PREFIX + name);
  }

  /** Removes every cached file; a file that cannot be removed is forgotten all the same. */
  async emptyCache(): Promise<void> {
    const names = [...this.names];
    this.names.clear();
    await Promise.all(names.map((name) => this.files.remove?.(PREFIX + name).catch(() => undefined)));
  }
}
