/*
 * Exercises NotificationNotifier against an in-memory store handed in through its loader. Most
 * tests seed a MemoryStore, wait in `loaded` for the read that the constructor starts, call an
 * operation and then compare the notifier's list with the store's rows. List and rows are checked
 * separately because add and remove edit the list themselves, while update and removeDuplicate
 * read the table again. The failure tests watch console.log, since these operations log their
 * errors and still resolve.
 */
import { NotificationPayload } from "../models/notification_payload";
import { DateTime } from "../util/json";
import { NotificationNotifier, type NotificationStore, unreadCount } from "./notification_state";

/**
 * All notes share one time, so the order in the expected lists can come only from the row ids.
 */
const at = DateTime.parse("2024-05-01T08:00:00.000Z");

function note(notificationId: string, read = false): NotificationPayload {
  return new NotificationPayload({
    notificationId,
    title: `About ${notificationId}`,
    receivedTime: at,
    read,
  });
}

/** Rows kept in memory the way the local table keeps them: row ids rise, reads are newest first. */
class MemoryStore implements NotificationStore {
  rows: NotificationPayload[] = [];
  private nextId = 1;
  failWrites = false;

  /**
   * Seeds a row without looking at failWrites or at existing ids, so a test can set up duplicates.
   * Ids are not reused after a delete, because nextId only rises.
   */
  insert(payload: NotificationPayload): void {
    this.rows.push(payload.copyWith({ id: this.nextId++ }));
  }

  async readAllNotifications(): Promise<NotificationPayload[]> {
    // Sorting works on a copy, as sort reorders in place and the tests expect `rows` to stay in
    // insertion order.
    return [...this.rows].sort((a, b) => (b.id ?? 0) - (a.id ?? 0)).map((r) => r.copyWith());
  }

  async create(payload: NotificationPayload): Promise<NotificationPayload> {
    if (this.failWrites) throw new Error("disk full");
    this.insert(payload);
    // insert has already moved nextId on, so the first row gets id 1 while nextId is 2, and 2 - 1
    // gives that id back.
    return payload.copyWith({ id: this.nextId - 1 });
  }

  async update(payload: NotificationPayload): Promise<number> {
    if (this.failWrites) throw new Error("disk full");
    let changed = 0;
    this.rows = this.rows.map((r) => {
      if (r.notificationId !== payload.notificationId) return r;
      changed++;
      // The payload may come without a row id, as `note` makes it, so the stored id is put back;
      // ordering and pruning both depend on it.
      return payload.copyWith({ id: r.id });
    });
    return changed;
  }

  async delete(notificationId: string): Promise<number> {
    const before = this.rows.length;
    this.rows = this.rows.filter((r) => r.notificationId !== notificationId);
    return before - this.rows.length;
  }

  async removeDuplicate(): Promise<number> {
    const oldest = new Map<string | null, number>();
    for (const r of this.rows) {
      const id = r.id ?? 0;
      // The first row of a notification starts its own minimum. With x at 1, 3 and 4 and y at 2,
      // the map ends as x=1, y=2; the filter then keeps rows 1 and 2 and the method returns 2.
      oldest.set(r.notificationId, Math.min(oldest.get(r.notificationId) ?? id, id));
    }
    const before = this.rows.length;
    this.rows = this.rows.filter((r) => oldest.get(r.notificationId) === r.id);
    return before - this.rows.length;
  }
}

async function loaded(store: MemoryStore): Promise<NotificationNotifier> {
  const notifier = new NotificationNotifier(async () => store);
  // The constructor does not hand out its load promise, so the state is polled; an operation
  // started earlier could be overtaken by that first read.
  await vi.waitFor(() => expect(notifier.value.kind).toBe("data"));
  return notifier;
}

const ids = (notifier: NotificationNotifier) => notifier.data?.map((n) => n.notificationId);

describe("NotificationNotifier", () => {
  it("loads the table newest first when it is made", async () => {
    const store = new MemoryStore();
    store.insert(note("a"));
    store.insert(note("b"));
    expect(ids(await loaded(store))).toEqual(["b", "a"]);
  });

  it("adds a new notification first and stores it; one already listed changes nothing", async () => {
    const store = new MemoryStore();
    store.insert(note("a"));
    const notifier = await loaded(store);
    await notifier.add(note("a"));
    expect(store.rows).toHaveLength(1);
    expect(ids(notifier)).toEqual(["a"]);
    await notifier.add(note("b"));
    expect(ids(notifier)).toEqual(["b", "a"]);
    expect(store.rows.map((r) => r.notificationId)).toEqual(["a", "b"]);
  });

  it("removes every copy of a notification from the list and the table without reloading", async () => {
    const store = new MemoryStore();
    for (const id of ["a", "b", "a"]) store.insert(note(id));
    const notifier = await loaded(store);
    // The spy is set after the first load, so it sees only reads caused by remove.
    const readAll = vi.spyOn(store, "readAllNotifications");
    await notifier.remove("a");
    expect(ids(notifier)).toEqual(["b"]);
    expect(store.rows.map((r) => r.notificationId)).toEqual(["b"]);
    expect(readAll).not.toHaveBeenCalled();
  });

  it("keeps the oldest of three copies after pruning and lists it once", async () => {
    const store = new MemoryStore();
    store.insert(note("x"));
    store.insert(note("y", true));
    store.insert(note("x"));
    store.insert(note("x"));
    const notifier = await loaded(store);
    // The three unread copies of x count separately and y is already read. Pruning leaves x in row
    // 1 and y in row 2, so y is listed first and one unread notification remains.
    expect(unreadCount(notifier.data)).toBe(3);
    await notifier.removeDuplicate();
    expect(store.rows.map((r) => r.id)).toEqual([1, 2]);
    expect(ids(notifier)).toEqual(["y", "x"]);
    expect(unreadCount(notifier.data)).toBe(1);
  });

  it("reloads after a notification is marked read", async () => {
    const store = new MemoryStore();
    store.insert(note("a"));
    const notifier = await loaded(store);
    const [first] = notifier.data ?? [];
    await notifier.update(first.copyWith({ read: true }));
    expect(notifier.data?.[0].read).toBe(true);
    expect(unreadCount(notifier.data)).toBe(0);
  });

  it("prints store failures and keeps its list", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const store = new MemoryStore();
    store.insert(note("a"));
    const notifier = await loaded(store);
    // Set after loading, so the first read succeeds. A failing update throws before its reload is
    // reached.
    store.failWrites = true;
    await expect(notifier.update(note("a", true))).resolves.toBeUndefined();
    await expect(notifier.add(note("b"))).resolves.toBeUndefined();
    expect(log.mock.calls.map(([line]) => String(line).split(":")[0])).toEqual([
      "Exception occured",
      "Exception occured",
    ]);
    expect(store.rows).toHaveLength(1);
    log.mockRestore();
  });

  it("stays loading when the store cannot be opened, and tries again later", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const store = new MemoryStore();
    let opens = 0;
    const notifier = new NotificationNotifier(async () => {
      opens++;
      if (opens === 1) throw new Error("cannot open");
      return store;
    });
    // The logged error marks the end of the constructor's load. The notifier clears its cached
    // promise in a handler attached before the caller's await, so by now the next operation calls
    // the loader again.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(notifier.value.kind).toBe("loading");
    await notifier.removeDuplicate();
    expect(notifier.value.kind).toBe("data");
    log.mockRestore();
  });
});
