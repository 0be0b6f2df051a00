/*
 * Drives JsonStore through in-memory file ports and checks both what getItem answers and the exact
 * text that reaches the port. Opened stores and the configuration are shared module state, so they
 * are reset with a new port before each test; a store keeps the port it was opened with. Reading
 * starts as soon as a store is opened, so a read failure has to be arranged before the open. Some
 * tests wait for `ready` first, others skip it on purpose to cover changes made ahead of the first
 * read.
 */
import { type JsonNumber, parseJson } from "../util/json";
import { type FilesPort, MemoryFilesPort } from "./files";
import { configureJsonStores, JsonStore, resetJsonStores } from "./json_store";

let files: MemoryFilesPort;

beforeEach(() => {
  // Written as 12.0, not 12, so that the tests can tell whether a number keeps its source text
  // through reading and rewriting.
  files = new MemoryFilesPort({ "token.json": '{"token":"abc","n":12.0}' });
  resetJsonStores(files);
});

describe("JsonStore", () => {
  it("is one shared object per file name that reads the file once ready", async () => {
    const store = JsonStore.open("token.json");
    expect(JsonStore.open("token.json")).toBe(store);
    expect(JsonStore.open("ReferenceId.json")).not.toBe(store);
    // Opening has already started the read, but its result arrives asynchronously, so these
    // synchronous lines still see an empty store.
    expect(store.isReady).toBe(false);
    expect(store.getItem("token")).toBeUndefined();
    await store.ready;
    expect(store.isReady).toBe(true);
    expect(store.getItem("token")).toBe("abc");
    expect((store.getItem("n") as JsonNumber).text).toBe("12.0");
  });

  it.each([
    ["missing", () => {}],
    ["not JSON", () => void files.write("x.json", "{oops")],
    ["not an object", () => void files.write("x.json", "[1]")],
    ["unreadable", () => files.failReadsFor("x.json")],
  ])("starts empty when the file is %s", async (_case, arrange) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    arrange();
    const store = JsonStore.open("x.json");
    await store.ready;
    expect(store.getItem("anything")).toBeUndefined();
    // In the unreadable case this write first tries the file once more, then writes what is in
    // memory.
    await store.setItem("k", "v");
    expect(files.text("x.json")).toBe('{"k":"v"}');
    vi.restoreAllMocks();
  });

  it("reads the file again at the next use after a reading that could not reach it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // As when the file plugin's code could not be fetched.
    files.failReadsFor("token.json", new TypeError("Failed to fetch dynamically imported module"));
    const store = JsonStore.open("token.json");
    await store.ready;
    // A reading that cannot reach the file still settles `ready` without rejecting; only isReady
    // tells the difference.
    expect(store.isReady).toBe(false);
    expect(store.getItem("token")).toBeUndefined();
    files.allowReads("token.json");
    // Taking `ready` from the store again is what starts the second reading; a promise kept from
    // the first wait would merely be settled already.
    await store.ready;
    expect(store.isReady).toBe(true);
    expect(store.getItem("token")).toBe("abc");
    vi.restoreAllMocks();
  });

  it("reads a file it could not reach before writing it, keeping its keys and the changes made meanwhile", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    files.failReadsFor("token.json");
    const store = JsonStore.open("token.json");
    await store.ready;
    // The retry runs in a later microtask, so reads allowed on the next line are in force by then.
    // The file's token and n are loaded and "gone" is replayed after them, which gives the key
    // order expected below.
    const early = store.setItem("gone", "soon");
    files.allowReads("token.json");
    await early;
    await store.setItem("token", "new");
    expect(files.text("token.json")).toBe('{"token":"new","n":12.0,"gone":"soon"}');
    expect(store.isReady).toBe(true);
    vi.restoreAllMocks();
  });

  it("writes keys, keeps absent values as null that read as nothing, and clears", async () => {
    const store = JsonStore.open("token.json");
    await store.ready;
    await store.setItem("token", "new");
    await store.setItem("gone", undefined);
    expect(store.getItem("gone")).toBeUndefined();
    expect(files.text("token.json")).toBe('{"token":"new","n":12.0,"gone":null}');
    await store.clear();
    expect(store.getItem("token")).toBeUndefined();
    expect(files.text("token.json")).toBe("{}");
  });

  it("keeps a change made before ready on top of the file's content", async () => {
    const store = JsonStore.open("token.json");
    const written = store.setItem("token", "early");
    // The write is chained behind the first reading, which replays this change over the file's
    // "abc".
    await written;
    expect(store.getItem("token")).toBe("early");
    expect(parseJson(files.text("token.json") ?? "")).toMatchObject({ token: "early" });
  });

  it("lands writes of one file in call order even when the port is slower for earlier ones", async () => {
    const landed: string[] = [];
    const started: string[] = [];
    let releaseFirst = () => {};
    const slowFirst: FilesPort = {
      read: async () => null,
      write: (_name, text) => {
        started.push(text);
        const land = () => {
          landed.push(text);
        };
        // The text was pushed just above, so the first call sees a length of 1 and stays pending
        // until released; later calls land at once.
        if (started.length > 1) return Promise.resolve().then(land);
        return new Promise((resolve) => {
          releaseFirst = () => {
            land();
            resolve();
          };
        });
      },
    };
    resetJsonStores(slowFirst);
    const store = JsonStore.open("ReferenceId.json");
    await store.ready;
    const first = store.setItem("ReferenceId", "A1");
    await vi.waitFor(() => expect(started).toHaveLength(1)); // the first write is under way
    const second = store.setItem("displayName", "Ann");
    // The second write would land now if it did not wait for the first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(landed).toEqual([]);
    releaseFirst();
    await Promise.all([first, second]);
    // The text is built when a write starts, so the first holds only A1: displayName was set after
    // that.
    expect(landed).toEqual(['{"ReferenceId":"A1"}', '{"ReferenceId":"A1","displayName":"Ann"}']);
  });

  it("fails the caller of a write that cannot land, and later writes still run", async () => {
    const store = JsonStore.open("token.json");
    await store.ready;
    files.failWritesFor("token.json");
    // The failed clear has still emptied the data in memory, so the next write holds the new token
    // alone, without n.
    await expect(store.clear()).rejects.toThrow("Cannot write token.json");
    files.allowWrites("token.json");
    await store.setItem("token", "again");
    expect(files.text("token.json")).toBe('{"token":"again"}');
  });

  it("keeps the secure names in the secure port", async () => {
    const secure = new MemoryFilesPort();
    configureJsonStores({ files, secureFiles: secure, secureNames: ["ordaro_token.json"] });
    await JsonStore.open("ordaro_token.json").setItem("ordaro_token", "t");
    await JsonStore.open("ReferenceId.json").setItem("ReferenceId", "R");
    expect(secure.names()).toEqual(["ordaro_token.json"]);
    expect(files.text("ReferenceId.json")).toBe('{"ReferenceId":"R"}');
    expect(files.text("ordaro_token.json")).toBeUndefined();
  });
});
