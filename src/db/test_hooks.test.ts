// @vitest-environment jsdom
import { MemoryFilesPort } from "../platform/files";
import { configureSqlFiles } from "../platform/sqlite";
import { OneSignalDatabase } from "./one_signal_database";
import { installTestHooks } from "./test_hooks";

// The order matters: the close needs the store that the test opened. Once the instance is replaced
// by null, the getter would make a new store and the opened database would stay open.
afterAll(async () => {
  await OneSignalDatabase.instance.close();
  OneSignalDatabase.replaceInstance(null);
  configureSqlFiles(null);
  delete window.__testHooks;
});

it("lets a test insert rows into the app's own store, beside hooks installed elsewhere", async () => {
  configureSqlFiles(new MemoryFilesPort());
  OneSignalDatabase.replaceInstance(new OneSignalDatabase());
  const other = vi.fn();
  // Stands for a hook that another module has put there first; installTestHooks has to add to this
  // object and not replace it.
  window.__testHooks = { other } as NorvaleTestHooks;
  installTestHooks();
  const insert = window.__testHooks?.insertNotification;
  expect(insert).toBeTypeOf("function");
  // The row goes into a newly created table, so its id is 1.
  expect(await insert?.({ notification_id: "n-1", title: "Hello" })).toBe(1);
  expect((await OneSignalDatabase.instance.readAllNotifications()).map((n) => n.title)).toEqual(["Hello"]);
  expect((window.__testHooks as Record<string, unknown>).other).toBe(other);
});
