/*
 * Tests OneSignalDatabase through its public methods and, where those hide detail, through SQL on
 * its own connection. Rows are seeded with chosen ids by nativeRow, an operation runs, and
 * storedRows or readAllNotifications shows what is left. Each test starts on empty in-memory
 * files, and several close the store midway to show that data is read back from the file and not
 * from memory.
 */
import { NotificationPayload } from "../models/notification_payload";
import { MemoryFilesPort } from "../platform/files";
import { configureSqlFiles, openSqlDatabase, type SqlValue } from "../platform/sqlite";
import { DateTime } from "../util/json";
import { notificationDatabaseFile, OneSignalDatabase } from "./one_signal_database";

let files: MemoryFilesPort;
let store: OneSignalDatabase;

beforeEach(() => {
  // Kept in a variable so that a test can make reads fail on it. It must be configured before the
  // first access to `store.database`, which opens the file.
  files = new MemoryFilesPort();
  configureSqlFiles(files);
  store = new OneSignalDatabase();
});

// Awaited, so that one test's database is closed before the next test swaps the files.
afterEach(async () => {
  await store.close();
});

afterAll(() => configureSqlFiles(null));

/** A row as the push service's native side stores it, with a chosen row id. */
async function nativeRow(id: number, notificationId: string, read: SqlValue = 0): Promise<void> {
  // Goes around `store.create` so that a test can pick the row id and store unusual `read` values
  // such as 2.
  const db = await store.database;
  await db.execute(
    "INSERT INTO notification (_id, notification_id, title, receive_time, read) VALUES (?, ?, ?, ?, ?)",
    [id, notificationId, `title ${id}`, "2024-05-01T10:00:00.000Z", read],
  );
}

/**
 * Reads the raw columns in row id order, the reverse of readAllNotifications, and keeps `read` as
 * a number so that 0 and 1 are compared as stored.
 */
async function storedRows(): Promise<Array<[number, string, number]>> {
  const db = await store.database;
  const rows = await db.query("SELECT _id, notification_id, read FROM notification ORDER BY _id");
  return rows.map((r) => [Number(r._id), String(r.notification_id), Number(r.read)]);
}

describe("opening", () => {
  it("creates the table with its columns in order in a new file, at version 1", async () => {
    const db = await store.database;
    const columns = await db.query("PRAGMA table_info(notification)");
    // Joins name, type and the NOT NULL flag into one string per column, so a changed order, type
    // or constraint fails the comparison.
    expect(columns.map((c) => `${c.name} ${c.type}${c.notnull ? " NOT NULL" : ""}`)).toEqual([
      "_id INTEGER",
      "notification_id TEXT NOT NULL",
      "title TEXT",
      "subtitle TEXT",
      "big_picture TEXT",
      "body TEXT",
      "small_icon TEXT",
      "large_icon TEXT",
      "small_icon_accent_color TEXT",
      "launch_url TEXT",
      "lock_screen_visibility INTEGER",
      "group_key TEXT",
      "group_message TEXT",
      "from_project_number TEXT",
      "collapse_id TEXT",
      "priority INTEGER",
      "additional_data TEXT",
      "raw_payload TEXT",
      "buttons TEXT",
      "receive_time TEXT",
      "read BOOLEAN NOT NULL",
    ]);
    expect(await db.query("PRAGMA user_version")).toEqual([{ user_version: 1 }]);
    // A second access gives the same connection rather than opening the file again.
    expect(await store.database).toBe(db);
  });

  it("opens the same file again after closing, rows kept", async () => {
    await nativeRow(1, "a");
    await store.close();
    expect((await store.readAllNotifications()).map((n) => n.notificationId)).toEqual(["a"]);
    // A separate store with its own opener finds the row too, which shows that it lives in the
    // file and not in the first store.
    const elsewhere = new OneSignalDatabase(() => openSqlDatabase(notificationDatabaseFile));
    expect(await elsewhere.readAllNotifications()).toHaveLength(1);
    await elsewhere.close();
  });

  it("lets an opening error reach the caller and tries again at the next call", async () => {
    // Set before the first access, so it is the opening itself that fails.
    files.failReadsFor(notificationDatabaseFile);
    await expect(store.readAllNotifications()).rejects.toThrow("Cannot read");
    // Working files replace the failing ones while the store object stays the same. The second
    // call succeeds only if the store has not held on to the failed opening.
    files = new MemoryFilesPort();
    configureSqlFiles(files);
    expect(await store.readAllNotifications()).toEqual([]);
  });
});

describe("reading", () => {
  it("gives every row newest first, read only for the integer 1", async () => {
    await nativeRow(1, "a", 1);
    await nativeRow(2, "b", 0);
    // The value 2 tells a test for exactly 1 apart from a plain truth test, which would count this
    // row as read.
    await nativeRow(3, "c", 2);
    const all = await store.readAllNotifications();
    expect(all.map((n) => [n.id, n.notificationId, n.read])).toEqual([
      [3, "c", false],
      [2, "b", false],
      [1, "a", true],
    ]);
    expect(all[0]?.receivedTime?.toIsoString()).toBe("2024-05-01T10:00:00.000Z");
  });

  it("fails as a whole when one row cannot be read", async () => {
    await nativeRow(1, "a");
    const db = await store.database;
    // Leaves out `_id` and `read`, which the table fills in. "soon" is stored as ordinary text and
    // fails only when the row is turned into a record, so the good row "a" is not returned either.
    await db.execute("INSERT INTO notification (notification_id, receive_time) VALUES (?, ?)", ["b", "soon"]);
    await expect(store.readAllNotifications()).rejects.toThrow(/receive_time/);
  });
});

describe("changing", () => {
  // Accepts null so that a test can send a record without an id as far as the table's NOT NULL
  // rule.
  const payload = (notificationId: string | null) =>
    new NotificationPayload({ notificationId, title: "t", receivedTime: DateTime.utc(2024, 5, 2) });

  it("creates a row and gives the record its new id", async () => {
    await nativeRow(5, "a");
    const created = await store.create(payload("b"));
    // The highest row id is 5, so SQLite gives the next row 6.
    expect(created.id).toBe(6);
    // The newest row comes first, so index 0 is the one just created; comparing the JSON checks
    // every field it carries after the round trip.
    expect((await store.readAllNotifications())[0]?.toJson()).toEqual(created.toJson());
    await expect(store.create(payload(null))).rejects.toThrow(/NOT NULL/);
  });

  it("marks every row of a notification read and keeps their row ids", async () => {
    await nativeRow(4, "dup");
    await nativeRow(7, "dup");
    await nativeRow(8, "other");
    // Newest first gives ids 8, 7, 4, so skipping two leaves the oldest "dup" row.
    const [, , first] = await store.readAllNotifications();
    expect(first?.id).toBe(4);
    // The record has row id 4, yet the result is 2: rows are matched by notification id, so row 7
    // changes as well.
    expect(await store.update((first as NotificationPayload).copyWith({ read: true }))).toBe(2);
    expect(await storedRows()).toEqual([
      [4, "dup", 1],
      [7, "dup", 1],
      [8, "other", 0],
    ]);
  });

  it("deletes every row of a notification id", async () => {
    await nativeRow(1, "dup");
    await nativeRow(2, "keep");
    await nativeRow(3, "dup");
    expect(await store.delete("dup")).toBe(2);
    expect(await storedRows()).toEqual([[2, "keep", 0]]);
  });

  // If the id were pasted into the SQL text, its quotes would turn the condition into one that is
  // true for every row, and "keep" would change too. The operations are wrapped in functions
  // because this table is built before beforeEach has assigned `store`.
  it.each([
    [
      "update",
      () => store.update(payload("x' OR '1'='1").copyWith({ read: true })),
      [
        [1, "x' OR '1'='1", 1],
        [2, "keep", 0],
      ],
    ],
    ["delete", () => store.delete("x' OR '1'='1"), [[2, "keep", 0]]],
  ])("%s changes only the rows of an id that holds quotes", async (_, operation, rows) => {
    await nativeRow(1, "x' OR '1'='1");
    await nativeRow(2, "keep");
    expect(await operation()).toBe(1);
    expect(await storedRows()).toEqual(rows);
  });

  // Row "a" is there to show that a call without a match leaves other rows alone and reports 0
  // instead of throwing.
  it.each([
    ["update", () => store.update(payload("nobody"))],
    ["delete", () => store.delete("nobody")],
    ["removeDuplicate", () => store.removeDuplicate()],
  ])("%s with nothing to change gives 0", async (_, operation) => {
    await nativeRow(1, "a");
    expect(await operation()).toBe(0);
    expect(await storedRows()).toEqual([[1, "a", 0]]);
  });

  it("removes duplicates, keeping the first-stored row of each notification", async () => {
    await nativeRow(4, "x");
    await nativeRow(5, "y");
    await nativeRow(7, "x", 1);
    await nativeRow(9, "x");
    // "x" is stored as rows 4, 7 and 9. Row 4 stays and two are removed, even though row 7 was
    // marked read, so the survivor's own read value of 0 stands.
    expect(await store.removeDuplicate()).toBe(2);
    expect(await storedRows()).toEqual([
      [4, "x", 0],
      [5, "y", 0],
    ]);
  });

  it("keeps each change in the file", async () => {
    await nativeRow(1, "a");
    await nativeRow(2, "a");
    await store.removeDuplicate();
    // Closing makes storedRows open the file again, so the result shows what was saved and not
    // what the old connection held.
    await store.close();
    expect(await storedRows()).toEqual([[1, "a", 0]]);
  });
});
