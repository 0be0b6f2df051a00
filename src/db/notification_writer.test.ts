/*
 * Tests NotificationWriter against a real OneSignalDatabase kept in in-memory files. Each test
 * writes through the writer and reads back through the same store, so the row passes through the
 * actual table. Refused input must both throw and leave the table empty.
 */
import { MemoryFilesPort } from "../platform/files";
import { configureSqlFiles } from "../platform/sqlite";
import { NotificationRowError, NotificationWriter } from "./notification_writer";
import { OneSignalDatabase } from "./one_signal_database";

let store: OneSignalDatabase;
let writer: NotificationWriter;

beforeEach(() => {
  // Comes before the store is used, since opening the database goes through the configured files.
  // A new port for each test means row ids start at 1 again.
  configureSqlFiles(new MemoryFilesPort());
  store = new OneSignalDatabase();
  writer = new NotificationWriter(store);
});

afterEach(() => store.close());
// The file setting is shared by the module, so it is cleared once the last store has closed.
afterAll(() => configureSqlFiles(null));

describe("NotificationWriter", () => {
  it("stores a row as the native side does: unread, no buttons, a repeat stored again", async () => {
    const received = {
      notification_id: "n-1",
      title: "Promo",
      body: "<b>Hi</b>",
      additional_data: '{"k":1}',
      priority: 5,
      receive_time: "2024-05-01T10:00:00.000Z",
    };
    // The same object written twice gives ids 1 and 2: a repeated notification id neither fails
    // nor replaces the earlier row.
    expect(await writer.write(received)).toBe(1);
    expect(await writer.write(received)).toBe(2);
    const all = await store.readAllNotifications();
    expect(all.map((n) => [n.id, n.read, n.buttons, n.priority, n.additionalData?.k?.toString()])).toEqual([
      [2, false, null, 5, "1"],
      [1, false, null, 5, "1"],
    ]);
    // Looks at the raw column, because the records above show only a boolean. The writer never
    // names `read`, so the 0 comes from the table's default.
    expect(await (await store.database).query("SELECT read FROM notification")).toEqual([
      { read: 0 },
      { read: 0 },
    ]);
  });

  it("stamps the receive time when none is given", async () => {
    await writer.write({ notification_id: "n-2" });
    const [stored] = await store.readAllNotifications();
    expect(stored?.receivedTime?.isUtc).toBe(true);
  });

  it.each([
    ["no notification id", { title: "t" }],
    ["an empty notification id", { notification_id: "" }],
    ["a column it never writes", { notification_id: "n", read: 1 }],
    ["buttons", { notification_id: "n", buttons: "[]" }],
    ["an unknown column", { notification_id: "n", "title) VALUES (1); --": "x" }],
    ["additional data that is no JSON object", { notification_id: "n", additional_data: "[1]" }],
    ["a real priority", { notification_id: "n", priority: 1.5 }],
    ["a number as title", { notification_id: "n", title: 3 }],
    ["a receive time that is no date", { notification_id: "n", receive_time: "now" }],
  ])("refuses %s and stores nothing", async (_, received) => {
    // The row is checked before the database is asked for, so a refusal happens ahead of any
    // insert.
    await expect(writer.write(received)).rejects.toThrow(NotificationRowError);
    expect(await store.readAllNotifications()).toEqual([]);
  });
});
