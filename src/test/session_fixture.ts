/*
 * Registers hooks that keep one scripted HTTP server running for a scope's tests and rebuild the
 * session files, configuration overrides and navigator before each of them. Tests reach the server
 * directly, but the files and navigator through functions, since both are replaced per test.
 * Session values can then be written into the current files before the code under test runs.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { Application } from "../application";
import { overrideConfigurations } from "../configurations";
import { MemoryFilesPort } from "../platform/files";
import { resetJsonStores } from "../platform/json_store";
import { NavigatorState } from "../platform/navigator";
import { writeJson } from "../util/json";
import { ScriptedServer } from "./scripted_server";

/**
 * One scripted server standing for both services ("/api" and "/api/v1"), fresh session files and a
 * navigator bound to the app's key for every test.
 */
export function withScriptedServices(): {
  server: ScriptedServer;
  files: () => MemoryFilesPort;
  navigator: () => NavigatorState;
} {
  const server = new ScriptedServer();
  let files = new MemoryFilesPort();
  let navigator = new NavigatorState((settings) => ({ settings, page: null }), "/");
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    // Emptied in place because `seen` is a readonly field. The scripted answer is not reset here,
    // so it lasts until the next `answerWith`.
    server.seen.length = 0;
    files = new MemoryFilesPort();
    resetJsonStores(files);
    // The server's url is filled in by `start`, so it can be read only once `beforeAll` has
    // finished.
    overrideConfigurations({ ORDARO_URL: `${server.url}/api`, BASE_URL: `${server.url}/api/v1` });
    navigator = new NavigatorState((settings) => ({ settings, page: null }), "/");
    Application.navigatorKey.attach(navigator);
  });
  afterEach(() => {
    Application.navigatorKey.detach(navigator);
    overrideConfigurations();
  });
  return { server, files: () => files, navigator: () => navigator };
}

/** Stores a session as a signed-in distributor would have it. */
export async function storeSession(
  files: MemoryFilesPort,
  session: { referenceId?: string; token?: string; orderToken?: string },
): Promise<void> {
  // Tested against undefined, so an empty string is still written while an omitted field writes no
  // file.
  if (session.referenceId !== undefined) {
    await files.write("ReferenceId.json", writeJson({ ReferenceId: session.referenceId }));
  }
  if (session.token !== undefined) await files.write("token.json", writeJson({ token: session.token }));
  if (session.orderToken !== undefined) {
    await files.write("ordaro_token.json", writeJson({ ordaro_token: session.orderToken }));
  }
}
