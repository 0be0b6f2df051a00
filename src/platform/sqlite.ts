import type { Database as SqlJsHandle, SqlJsStatic } from "sql.js";
import { base64ToBytes, bytesToBase64, capacitorFilesPort, checkFileName, type FilesPort } from "./files";
import { isNativeShell } from "./shell_platform";

/** A value SQLite stores or gives back: integers and reals as numbers, texts, blobs, NULL. */
export type SqlValue = number | string | Uint8Array | null;

/** One row of a query: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/** What one changing statement did. */
export interface SqlRunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
  /** The row id of the last row this connection inserted (0 before any insert). */
  lastInsertId: number;
}

/**
 * One open SQLite database. Every statement is a single SQL statement whose values travel as bound
 * parameters (`?`), never spliced into the SQL text.
 */
export interface SqlDatabase {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------------------
// Where the browser keeps the database bytes

let sqlFiles: FilesPort | null = null;

/** Chooses where browser databases keep their bytes (tests: a `MemoryFilesPort`); applies to later openings. */
export function configureSqlFiles(port: FilesPort | null): void {
  sqlFiles = port;
}

function filesPort(): FilesPort {
  // The same private data directory as the key-value stores.
  return sqlFiles ?? capacitorFilesPort;
}

async function readFileBytes(port: FilesPort, name: string): Promise<Uint8Array | null> {
  if (port.readBytes !== undefined) return await port.readBytes(name);
  const text = await port.read(name);
  return text === null ? null : base64ToBytes(text);
}

async function writeFileBytes(port: FilesPort, name: string, bytes: Uint8Array): Promise<void> {
  if (port.writeBytes !== undefined) await port.writeBytes(name, bytes);
  else await port.write(name, bytesToBase64(bytes));
}

// ---------------------------------------------------------------------------------------------------------
// Opening

/**
 * Opens (creating when absent) the database `fileName`: on a phone the native SQLite database of that
 * name in the app's databases directory; elsewhere an in-memory SQLite whose bytes are loaded from the
 * files port and written back after every changing statement.
 */
export async function openSqlDatabase(fileName: string): Promise<SqlDatabase> {
  checkFileName(fileName);
  if (isNativeShell()) return await openNativeDatabase(fileName);
  return await SqlJsDatabase.open(fileName, filesPort());
}

// ---------------------------------------------------------------------------------------------------------
// Browser and Node: sql.js

let sqlJs: Promise<SqlJsStatic> | null = null;

function isNodeProcess(): boolean {
  return typeof globalThis.process?.versions?.node === "string";
}

/** sql.js and its wasm, loaded on first use only, so that neither is part of the start-up bundle. */
function loadSqlJs(): Promise<SqlJsStatic> {
  if (sqlJs === null) {
    sqlJs = (async () => {
      const { default: initSqlJs } = await import("sql.js");
      // Under Node (unit tests) sql.js finds its wasm beside itself in node_modules.
      if (isNodeProcess()) return await initSqlJs();
      const { default: wasmUrl } = await import("sql.js/dist/sql-wasm.wasm?url");
      return await initSqlJs({ locateFile: () => wasmUrl });
    })();
    sqlJs.catch(() => {
      sqlJs = null;
    });
  }
  return sqlJs;
}

function bindable(params: readonly SqlValue[] | undefined): SqlValue[] {
  return params === undefined ? [] : [...params];
}

class SqlJsDatabase implements SqlDatabase {
  static async open(fileName: string, port: FilesPort): Promise<SqlJsDatabase> {
    const [SQL, bytes] = await Promise.all([loadSqlJs(), readFileBytes(port, fileName)]);
    const handle = bytes === null || bytes.length === 0 ? new SQL.Database() : new SQL.Database(bytes);
    return new SqlJsDatabase(handle, fileName, port);
  }

  /** The writes of the file, in the order the statements ran. */
  private writes: Promise<void> = Promise.resolve();
  private closed = false;

  private constructor(
    private readonly handle: SqlJsHandle,
    private readonly fileName: string,
    private readonly port: FilesPort,
  ) {}

  async execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    this.checkOpen();
    const before = this.counter("total_changes()");
    const statement = this.handle.prepare(sql);
    try {
      statement.bind(bindable(params));
      while (statement.step()) {
        // a changing statement gives no rows; any it does give are not wanted here
      }
    } finally {
      statement.free();
    }
    const changes = this.counter("total_changes()") - before;
    const lastInsertId = this.counter("last_insert_rowid()");
    // export() reopens the handle, so it comes after the counts above have been taken.
    await this.persist(this.handle.export());
    return { changes, lastInsertId };
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    this.checkOpen();
    const statement = this.handle.prepare(sql);
    try {
      statement.bind(bindable(params));
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.writes;
    this.handle.close();
  }

  /** One of SQLite's connection counters. */
  private counter(name: "total_changes()" | "last_insert_rowid()"): number {
    return Number(this.handle.exec(`SELECT ${name}`)[0]?.values[0]?.[0] ?? 0);
  }

  private persist(bytes: Uint8Array): Promise<void> {
    const written = this.writes.then(() => writeFileBytes(this.port, this.fileName, bytes));
    // A failed write fails its statement; the writes after it still run.
    this.writes = written.catch(() => {});
    return written;
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`${this.fileName} is closed`);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Phone: the native SQLite plugin

/**
 * The plugin names a database without its ".db" ending and keeps it in the app's databases directory
 * (on Android as "<name>SQLite.db"); an existing connection of an earlier opening is taken over.
 */
async function openNativeDatabase(fileName: string): Promise<SqlDatabase> {
  const { CapacitorSQLite, SQLiteConnection } = await import("@capacitor-community/sqlite");
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const name = fileName.endsWith(".db") ? fileName.slice(0, -3) : fileName;
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const existing = (await sqlite.isConnection(name, false)).result === true;
  const connection =
    consistent && existing
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, "no-encryption", 1, false);
  if ((await connection.isDBOpen()).result !== true) await connection.open();

  return {
    async execute(sql, params) {
      const values = bindable(params);
      const result =
        values.length === 0 ? await connection.execute(sql, false) : await connection.run(sql, values, false);
      return { changes: result.changes?.changes ?? 0, lastInsertId: result.changes?.lastId ?? 0 };
    },
    async query(sql, params) {
      const result = await connection.query(sql, bindable(params));
      return (result.values ?? []).map(toSqlRow);
    },
    async close() {
      await sqlite.closeConnection(name, false);
    },
  };
}

function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === "number" || typeof value === "string") return value;
  if (value instanceof Uint8Array) return value;
  // blobs come over the native bridge as arrays of byte values
  if (Array.isArray(value)) return Uint8Array.from(value, (b) => Number(b));
  return String(value);
}

function toSqlRow(row: unknown): SqlRow {
  const out: SqlRow = {};
  if (typeof row === "object" && row !== null) {
    for (const [column, value] of Object.entries(row)) out[column] = toSqlValue(value);
  }
  return out;
}
