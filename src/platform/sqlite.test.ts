/*
 * Runs real SQL against databases whose bytes are kept in an in-memory files port, reopening them
 * to see what was stored. The port is configured for the whole module, so each test gets a fresh
 * one before opening anything and the last step unsets it.
 */
import { MemoryFilesPort } from "./files";
import { configureSqlFiles, openSqlDatabase } from "./sqlite";

describe("sql.js database kept through the files port", () => {
  let files: MemoryFilesPort;

  beforeEach(() => {
    // New files for each test, so store.db starts without the tables of the test before.
    files = new MemoryFilesPort();
    configureSqlFiles(files);
  });

  afterAll(() => configureSqlFiles(null));

  it("binds values, reports what a statement changed and finds rows again after reopening", async () => {
    const db = await openSqlDatabase("store.db");
    await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, n INTEGER)");
    // The quote and the second statement would break out of SQL built by joining strings; as a
    // bound value they come back unchanged as the name.
    const hostile = "x'); DROP TABLE t; --";
    expect(await db.execute("INSERT INTO t (name, n) VALUES (?, ?)", [hostile, 7])).toEqual({
      changes: 1,
      lastInsertId: 1,
    });
    expect(await db.execute("INSERT INTO t (name, n) VALUES (?, ?)", ["b", null])).toEqual({
      changes: 1,
      lastInsertId: 2,
    });
    // Row 1 matches through n = 7 and row 2 through IS NULL, so two rows change and both hold 1
    // afterwards.
    expect((await db.execute("UPDATE t SET n = ? WHERE n IS NULL OR n = ?", [1, 7])).changes).toBe(2);
    await db.close();

    const again = await openSqlDatabase("store.db");
    expect(await again.query("SELECT * FROM t WHERE id >= ? ORDER BY id", [1])).toEqual([
      { id: 1, name: hostile, n: 1 },
      { id: 2, name: "b", n: 1 },
    ]);
    expect((await again.execute("DELETE FROM t WHERE name = ?", ["nobody"])).changes).toBe(0);
    await again.close();
  });

  it("writes the bytes after every changing statement, in order", async () => {
    const db = await openSqlDatabase("store.db");
    await db.execute("CREATE TABLE t (a TEXT)");
    // The second insert starts before the first has finished.
    await Promise.all([
      db.execute("INSERT INTO t VALUES (?)", ["1"]),
      db.execute("INSERT INTO t VALUES (?)", ["2"]),
    ]);
    // One write for the CREATE and one for each INSERT; the query below adds none.
    expect(files.writeLog).toEqual(["store.db", "store.db", "store.db"]);
    await db.query("SELECT * FROM t");
    expect(files.writeLog).toHaveLength(3);
    // Opened while the first database is still open, so the rows it finds come from the written
    // bytes.
    const copy = await openSqlDatabase("store.db");
    expect(await copy.query("SELECT a FROM t ORDER BY a")).toEqual([{ a: "1" }, { a: "2" }]);
  });

  it("fails a statement whose bytes cannot be written; later writes still land", async () => {
    const db = await openSqlDatabase("store.db");
    await db.execute("CREATE TABLE t (a TEXT)");
    files.failWritesFor("store.db");
    await expect(db.execute("INSERT INTO t VALUES (?)", ["first"])).rejects.toThrow("Cannot write");
    files.allowWrites("store.db");
    await db.execute("INSERT INTO t VALUES (?)", ["kept"]);
    const copy = await openSqlDatabase("store.db");
    // Checks only that the later row is there and leaves open whether the row of the failed
    // statement is too.
    expect(await copy.query("SELECT a FROM t")).toContainEqual({ a: "kept" });
  });

  it("refuses SQL errors, work after closing and file names that are not plain", async () => {
    const db = await openSqlDatabase("store.db");
    await expect(db.query("SELECT * FROM missing")).rejects.toThrow(/no such table/);
    await db.close();
    await expect(db.query("SELECT 1")).rejects.toThrow(/closed/);
    // A path that climbs out of its folder is rejected on opening.
    await expect(openSqlDatabase("../store.db")).rejects.toThrow(RangeError);
  });
});
