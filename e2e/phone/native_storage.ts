/*
 * Answers the app's calls to three native plugins, file system, secure storage and SQLite, from
 * inside the test process. Each play function registers handlers on the `NativeSide` under a
 * plugin and method name; a handler takes the call's options and returns the answer or throws a
 * `PluginError`. File calls first turn their path and directory into a normalised device path,
 * which `DeviceFiles` then maps to a real file below its root. The secure items and databases live
 * in maps that are returned to the caller, so a test sees the same state the handlers work on.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import initSqlJs, { type Database } from "sql.js";
import { type NativeSide, PluginError } from "./native_side";

export const APP_ID = "com.norvale.mobile";

/** The device folders behind the file plugin's directory names, as Android lays them out for the app. */
export const ANDROID_FOLDERS: Readonly<Record<string, string>> = {
  DATA: `/data/user/0/${APP_ID}/files`,
  LIBRARY: `/data/user/0/${APP_ID}/files`,
  LIBRARY_NO_CLOUD: `/data/user/0/${APP_ID}/files`,
  CACHE: `/data/user/0/${APP_ID}/cache`,
  DOCUMENTS: "/storage/emulated/0/Documents",
  EXTERNAL: `/storage/emulated/0/Android/data/${APP_ID}/files`,
  EXTERNAL_CACHE: `/storage/emulated/0/Android/data/${APP_ID}/cache`,
  EXTERNAL_STORAGE: "/storage/emulated/0",
};

/**
 * The phone's file system for the file plugin: each device path lives under `root` on the test machine.
 * Files in shared storage that an earlier install of the app left there are not the app's any more:
 * from Android 11 on the app can neither overwrite nor delete them.
 */
export class DeviceFiles {
  /** Device paths of shared-storage files this install does not own. */
  private readonly foreign = new Set<string>();

  constructor(readonly root: string) {
    // Several directory names share a folder, so the set reduces the eight names to six folders.
    // `recursive` also makes their order irrelevant, though one folder is the parent of others.
    for (const folder of new Set(Object.values(ANDROID_FOLDERS)))
      mkdirSync(this.host(folder), { recursive: true });
  }

  host(devicePath: string): string {
    // `join` keeps the root in front of an absolute device path: root `/tmp/p` and `/data/user/0`
    // give `/tmp/p/data/user/0`. It would also follow `..` upwards, so pass normalised paths, as
    // `resolve` returns them.
    return join(this.root, devicePath);
  }

  /** Puts a file at a device path that an earlier install created (so it is not this install's). */
  leaveFromEarlierInstall(devicePath: string, bytes: Uint8Array): void {
    mkdirSync(dirname(this.host(devicePath)), { recursive: true });
    writeFileSync(this.host(devicePath), bytes);
    // The set is compared by exact string, so the path must be spelled the way `resolve` returns
    // it, without doubled slashes or dots, or `checkWritable` will not recognise it.
    this.foreign.add(devicePath);
  }

  exists(devicePath: string): boolean {
    // A directory counts as existing too, which the parent check in `writeFile` and the check in
    // `mkdir` rely on. Any failure of `statSync` reads as absent.
    try {
      statSync(this.host(devicePath));
      return true;
    } catch {
      return false;
    }
  }

  read(devicePath: string): Buffer {
    return readFileSync(this.host(devicePath));
  }

  /** Where a call's path and directory lead on the device. */
  resolve(method: string, options: Record<string, unknown>): string {
    // A missing path becomes empty text: with a directory that means the folder itself, without
    // one it fails the leading-slash check below.
    const path = String(options.path ?? "");
    const directory = options.directory;
    if (directory === undefined || directory === null) {
      const plain = path.startsWith("file://") ? decodeURI(path.slice("file://".length)) : path;
      if (!plain.startsWith("/")) throw new PluginError(`Invalid '${path}' path.`, "OS-PLUG-FILE-0006");
      return normalise(plain, path);
    }
    const folder = ANDROID_FOLDERS[String(directory)];
    if (folder === undefined)
      throw new PluginError(`The '${method}' input parameters aren't valid.`, "OS-PLUG-FILE-0005");
    // The path may climb out of the named folder but not above the device's root: `DATA` with
    // `../cache/x` ends in the app's `cache/x`. A leading slash in the path does no harm, because
    // empty segments are dropped.
    return normalise(path === "" ? folder : `${folder}/${path}`, path);
  }

  checkWritable(method: string, devicePath: string): void {
    if (this.foreign.has(devicePath)) {
      throw new PluginError(
        `'${method}' failed with: ${devicePath}: open failed: EACCES (Permission denied)`,
        "OS-PLUG-FILE-0013",
      );
    }
  }
}

/**
 * Works segment by segment, so `/a/./b//../c` becomes `/a/c`, and the result has no trailing slash
 * except for the root itself. `given` is the caller's own spelling, used only in the error text.
 */
function normalise(devicePath: string, given: string): string {
  const parts: string[] = [];
  for (const part of devicePath.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") {
      // A `..` with nothing left to remove is refused rather than ignored; this keeps resolved
      // paths below the test root once `host` has joined them.
      if (parts.length === 0) throw new PluginError(`Invalid '${given}' path.`, "OS-PLUG-FILE-0006");
      parts.pop();
    } else parts.push(part);
  }
  return `/${parts.join("/")}`;
}

function doesNotExist(method: string, path: string): PluginError {
  return new PluginError(`'${method}' failed because file at '${path}' does not exist.`, "OS-PLUG-FILE-0008");
}

/** The file plugin over `files`: texts in the encoding asked for, bytes as base64 otherwise. */
export function playFilesystem(native: NativeSide, files: DeviceFiles): void {
  native.method("Filesystem", "readFile", (options) => {
    const path = files.resolve("readFile", options);
    let bytes: Buffer;
    try {
      // `statSync` runs first so that a directory gets its own error code. That error is thrown
      // inside the `try`, so the catch must pass it on before it turns other failures into "does
      // not exist".
      if (statSync(files.host(path)).isDirectory())
        throw new PluginError("'readFile' not supported for directories.", "OS-PLUG-FILE-0009");
      bytes = files.read(path);
    } catch (error) {
      if (error instanceof PluginError) throw error;
      throw doesNotExist("readFile", String(options.path));
    }
    // Only whether an encoding is given matters here: any truthy value yields UTF-8 text.
    // `writeFile` makes the same choice, so content written and read in the same mode comes back
    // alike.
    return { data: options.encoding ? bytes.toString("utf8") : bytes.toString("base64") };
  });
  native.method("Filesystem", "writeFile", (options) => {
    const path = files.resolve("writeFile", options);
    // Checked before any folder is made, so a refused write leaves the disk unchanged.
    files.checkWritable("writeFile", path);
    const parent = dirname(files.host(path));
    if (options.recursive === true) mkdirSync(parent, { recursive: true });
    else if (!files.exists(dirname(path))) {
      throw new PluginError(
        "Missing parent directory – possibly recursive=false was passed or parent directory creation failed.",
        "OS-PLUG-FILE-0011",
      );
    }
    const data = String(options.data ?? "");
    writeFileSync(
      files.host(path),
      options.encoding ? Buffer.from(data, "utf8") : Buffer.from(data, "base64"),
    );
    return { uri: `file://${path}` };
  });
  native.method("Filesystem", "deleteFile", (options) => {
    const path = files.resolve("deleteFile", options);
    // Existence comes before ownership: a missing file reports "does not exist", and only a
    // present one can report the permission error.
    if (!files.exists(path)) throw doesNotExist("deleteFile", String(options.path));
    files.checkWritable("deleteFile", path);
    rmSync(files.host(path));
    return undefined;
  });
  // Does not look at the disk, so it also answers for a file that is yet to be written.
  native.method("Filesystem", "getUri", (options) => ({ uri: `file://${files.resolve("getUri", options)}` }));
  native.method("Filesystem", "stat", (options) => {
    const path = files.resolve("stat", options);
    let info: ReturnType<typeof statSync>;
    try {
      info = statSync(files.host(path));
    } catch {
      throw doesNotExist("stat", String(options.path));
    }
    return {
      type: info.isDirectory() ? "directory" : "file",
      size: info.size,
      ctime: info.ctimeMs,
      mtime: info.mtimeMs,
      uri: `file://${path}`,
      name: path.slice(path.lastIndexOf("/") + 1),
    };
  });
  native.method("Filesystem", "mkdir", (options) => {
    const path = files.resolve("mkdir", options);
    // Refuses an existing path even when `recursive` is true, where `mkdirSync` alone would
    // succeed silently. An existing file at that path is refused as well.
    if (files.exists(path)) {
      throw new PluginError(
        `Directory at '${options.path}' already exists, cannot be overwritten.`,
        "OS-PLUG-FILE-0010",
      );
    }
    mkdirSync(files.host(path), { recursive: options.recursive === true });
    return undefined;
  });
  native.method("Filesystem", "readdir", (options) => {
    const path = files.resolve("readdir", options);
    if (!files.exists(path)) throw doesNotExist("readdir", String(options.path));
    return {
      files: readdirSync(files.host(path)).map((name) => {
        const info = statSync(files.host(`${path}/${name}`));
        return {
          name,
          type: info.isDirectory() ? "directory" : "file",
          size: info.size,
          mtime: info.mtimeMs,
          uri: `file://${path}/${name}`,
        };
      }),
    };
  });
}

/** The platform's secure storage: items by their prefixed key. */
export function playSecureStorage(native: NativeSide): Map<string, string> {
  const items = new Map<string, string>();
  native.method("SecureStorage", "internalSetItem", (options) => {
    items.set(String(options.prefixedKey), String(options.data));
    return undefined;
  });
  // An unknown key answers `null` instead of failing, whereas removing one answers `success:
  // false`.
  native.method("SecureStorage", "internalGetItem", (options) => ({
    data: items.get(String(options.prefixedKey)) ?? null,
  }));
  native.method("SecureStorage", "internalRemoveItem", (options) => ({
    success: items.delete(String(options.prefixedKey)),
  }));
  native.method("SecureStorage", "internalClearItemsWithPrefix", (options) => {
    for (const key of [...items.keys()]) if (key.startsWith(String(options.prefix))) items.delete(key);
    return undefined;
  });
  native.method("SecureStorage", "internalGetPrefixedKeys", (options) => ({
    keys: [...items.keys()].filter((key) => key.startsWith(String(options.prefix))),
  }));
  return items;
}

/**
 * A connection is only a handle on a database: `open` decides whether statements may run, and
 * dropping the connection leaves `db` and its contents alone.
 */
interface Connection {
  db: Database;
  open: boolean;
}

function sqlError(error: unknown, method: string): PluginError {
  return new PluginError(`${method}: ${error instanceof Error ? error.message : String(error)}`);
}

/** The native SQLite plugin over SQLite in the test process (one in-memory database per name). */
export async function playSqlite(native: NativeSide): Promise<Map<string, Database>> {
  // Awaited before any handler is registered, since `createConnection` needs the loaded engine to
  // build a database.
  const SQL = await initSqlJs();
  // Contents are kept by name apart from the connections, so tables survive `closeConnection`
  // followed by a new `createConnection`.
  const databases = new Map<string, Database>();
  const connections = new Map<string, Connection>();
  const connection = (options: Record<string, unknown>, method: string): Connection => {
    const found = connections.get(String(options.database));
    if (found === undefined)
      throw new PluginError(`${method}: No available connection for database ${String(options.database)}`);
    return found;
  };
  // Statements need a connection that is also open; `open`, `close` and `isDBOpen` need only an
  // existing one and use `connection` directly.
  const opened = (options: Record<string, unknown>, method: string): Database => {
    const found = connection(options, method);
    if (!found.open) throw new PluginError(`${method}: Database ${String(options.database)} not opened`);
    return found.db;
  };
  // SQLite counts the rows of the latest insert, update or delete only: a batch that inserts three
  // rows and then updates one reports 1. A statement of another kind, such as a create, leaves the
  // earlier number standing.
  const changes = (db: Database) => Number(db.exec("SELECT changes()")[0]?.values[0]?.[0] ?? 0);
  const lastId = (db: Database) => Number(db.exec("SELECT last_insert_rowid()")[0]?.values[0]?.[0] ?? 0);

  native.method("CapacitorSQLite", "checkConnectionsConsistency", (options) => {
    const names = (options.dbNames ?? []) as string[];
    // If the page lists no names while one connection is still held here, 0 differs from 1, the
    // answer is false and the connections are dropped. The app can then create them again without
    // "already exists"; the databases keep their data.
    const consistent = names.length === connections.size && names.every((name) => connections.has(name));
    if (!consistent) connections.clear();
    return { result: consistent };
  });
  native.method("CapacitorSQLite", "createConnection", (options) => {
    const name = String(options.database);
    if (connections.has(name)) throw new PluginError(`createConnection: Connection ${name} already exists`);
    let db = databases.get(name);
    if (db === undefined) {
      db = new SQL.Database();
      databases.set(name, db);
    }
    // A new connection starts closed, even over a database used before, so `open` must come before
    // the first statement.
    connections.set(name, { db, open: false });
    return undefined;
  });
  native.method("CapacitorSQLite", "open", (options) => {
    connection(options, "open").open = true;
    return undefined;
  });
  native.method("CapacitorSQLite", "isDBOpen", (options) => ({
    result: connection(options, "isDBOpen").open,
  }));
  native.method("CapacitorSQLite", "close", (options) => {
    connection(options, "close").open = false;
    return undefined;
  });
  native.method("CapacitorSQLite", "closeConnection", (options) => {
    connections.delete(String(options.database));
    return undefined;
  });
  native.method("CapacitorSQLite", "execute", (options) => {
    const db = opened(options, "execute");
    try {
      // `exec` accepts several statements in one text but gets no values here; `run` passes bound
      // values along with its statement.
      db.exec(String(options.statements));
      return { changes: { changes: changes(db) } };
    } catch (error) {
      throw sqlError(error, "execute");
    }
  });
  native.method("CapacitorSQLite", "run", (options) => {
    const db = opened(options, "run");
    try {
      db.run(String(options.statement), (options.values ?? []) as never);
      return { changes: { changes: changes(db), lastId: lastId(db) } };
    } catch (error) {
      throw sqlError(error, "run");
    }
  });
  native.method("CapacitorSQLite", "query", (options) => {
    const db = opened(options, "query");
    try {
      const statement = db.prepare(String(options.statement));
      statement.bind((options.values ?? []) as never);
      const values: Array<Record<string, unknown>> = [];
      // `step` moves to the next row and returns false after the last, so a query without matches
      // gives an empty list. Each row becomes an object keyed by column name.
      while (statement.step()) values.push(statement.getAsObject());
      statement.free();
      return { values };
    } catch (error) {
      throw sqlError(error, "query");
    }
  });
  return databases;
}
