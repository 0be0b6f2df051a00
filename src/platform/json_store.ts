import { parseJson, writeJson } from "../util/json/codec";
import { isJsonObject, type JsonObject, type JsonValue } from "../util/json/json_value";
import { capacitorFilesPort, type FilesPort, MemoryFilesPort, secureFilesPort } from "./files";
import { isNativeShell } from "./shell_platform";

export interface JsonStoreConfiguration {
  files: FilesPort;
  secureFiles?: FilesPort;
  /** Files kept in `secureFiles` (when given) instead of `files`. */
  secureNames?: readonly string[];
}

/** The session tokens live in the platform's secure storage on a phone. */
const SECURE_ON_PHONE = ["token.json", "ordaro_token.json"] as const;

function defaultConfiguration(): JsonStoreConfiguration {
  if (isNativeShell()) {
    return { files: capacitorFilesPort, secureFiles: secureFilesPort, secureNames: SECURE_ON_PHONE };
  }
  return { files: capacitorFilesPort };
}

let configuration: JsonStoreConfiguration | null = null;
const stores = new Map<string, JsonStore>();

function portFor(fileName: string): FilesPort {
  if (configuration === null) configuration = defaultConfiguration();
  const { files, secureFiles, secureNames = [] } = configuration;
  return secureFiles !== undefined && secureNames.includes(fileName) ? secureFiles : files;
}

/** Chooses where stores keep their files; applies to stores opened afterwards. */
export function configureJsonStores(config: JsonStoreConfiguration): void {
  configuration = config;
}

/** Tests: forgets every opened store and keeps files in memory (or in `files`). */
export function resetJsonStores(files: FilesPort = new MemoryFilesPort()): void {
  stores.clear();
  configuration = { files };
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

/**
 * A key-value store kept in one JSON file. Every opening of a file name gives the same object, so all
 * holders share one in-memory copy. The file is read once (`ready`); reads are immediate; each change
 * rewrites the whole file, and the writes of a store land in the order they were asked for.
 */
export class JsonStore {
  static open(fileName: string): JsonStore {
    let store = stores.get(fileName);
    if (store === undefined) {
      store = new JsonStore(fileName, portFor(fileName));
      stores.set(fileName, store);
    }
    return store;
  }

  private reading: Promise<void>;
  /** The last reading could not reach the file (its plugin's code not fetched, say): read it again. */
  private readFailed = false;
  private data: JsonObject = {};
  private loaded = false;
  /** Changes made before the file was read, replayed over its content. */
  private early: Array<(data: JsonObject) => void> | null = [];
  private writes: Promise<unknown>;

  private constructor(
    readonly fileName: string,
    private readonly port: FilesPort,
  ) {
    this.reading = this.load();
    this.writes = this.reading;
  }

  /**
   * Settles once the file has been read. When the last reading could not reach the file, waiting for it
   * reads the file again, so that one failed fetch of the file plugin's code does not leave the store
   * empty for the rest of the run.
   */
  get ready(): Promise<void> {
    if (this.readFailed) {
      this.readFailed = false;
      this.reading = this.load();
    }
    return this.reading;
  }

  get isReady(): boolean {
    return this.loaded;
  }

  /** The value under `key`; nothing for a key without value, and nothing before the file was read. */
  getItem(key: string): JsonValue | undefined {
    if (!Object.hasOwn(this.data, key)) return undefined;
    return this.data[key] ?? undefined;
  }

  /** Sets a key (an absent value keeps the key without a value) and rewrites the file. */
  setItem(key: string, value: JsonValue | null | undefined): Promise<void> {
    const stored = value ?? null;
    return this.change((data) => {
      data[key] = stored;
    });
  }

  /** Removes every key and rewrites the file. */
  clear(): Promise<void> {
    return this.change((data) => {
      for (const key of Object.keys(data)) delete data[key];
    });
  }

  private change(mutate: (data: JsonObject) => void): Promise<void> {
    mutate(this.data);
    this.early?.push(mutate);
    // A file that could not be read yet is read first, so that the write keeps what the file held.
    const written = this.writes
      .then(() => (this.readFailed ? this.ready : undefined))
      .then(() => this.port.write(this.fileName, writeJson(this.data)));
    // A failed write fails its caller; the writes after it still run.
    this.writes = written.catch(() => {});
    return written;
  }

  private async load(): Promise<void> {
    let content: JsonObject = {};
    let text: string | null;
    try {
      text = await this.port.read(this.fileName);
    } catch (error) {
      // Reads meanwhile find what this run has set; the next wait for `ready` tries the file again.
      console.error(`${this.fileName} could not be read (${describeError(error)}); trying again at next use`);
      this.readFailed = true;
      return;
    }
    try {
      if (text !== null && text.trim() !== "") {
        const parsed = parseJson(text);
        if (isJsonObject(parsed)) content = parsed;
        else console.error(`${this.fileName} does not hold a JSON object; starting empty`);
      }
    } catch (error) {
      console.error(`${this.fileName} could not be read (${describeError(error)}); starting empty`);
    }
    for (const mutate of this.early ?? []) mutate(content);
    this.early = null;
    this.data = content;
    this.loaded = true;
  }
}
