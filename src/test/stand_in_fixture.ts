import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { type MockServer, startMockServer } from "../../mock-server/server";
import { overrideConfigurations } from "../configurations";
import { resetJsonStores } from "../platform/json_store";
import { ReferenceIdRepository } from "../repository/reference_id_repository";

export interface StandIn {
  /** The running stand-in services, freshly seeded for every test. */
  readonly mock: MockServer;
  /** Signs in to both services the way the app does (the session files hold the result), then empties the log. */
  signIn(refno?: string): Promise<void>;
  /** The logged requests, each as "status METHOD path?query" (path after "/api" or "/api/v1"). */
  logged(): string[];
}

/**
 * The stand-in services for the tests of one `describe` block (call it inside the block): the app points
 * at them, the shop is re-seeded and the session files emptied before every test.
 */
export function withStandIn(): StandIn {
  let mock: MockServer | undefined;
  const running = (): MockServer => {
    if (!mock) throw new Error("The stand-in services are not running");
    return mock;
  };
  beforeAll(async () => {
    mock = await startMockServer();
  });
  afterAll(() => mock?.close());
  beforeEach(async () => {
    const server = running();
    await fetch(`${server.orderUrl.replace(/\/api$/, "")}/__mock/reset`, { method: "POST" });
    resetJsonStores();
    overrideConfigurations({ ORDARO_URL: server.orderUrl, BASE_URL: server.enquiryUrl });
  });
  afterEach(() => overrideConfigurations());
  return {
    get mock() {
      return running();
    },
    async signIn(refno = "100001") {
      const server = running();
      const password = server.data.accounts.find((a) => a.refno === refno)?.password ?? "";
      const session = new ReferenceIdRepository();
      if ((await session.getToken(password, refno)) === undefined) throw new Error(`${refno} cannot sign in`);
      if ((await session.getOrdaroToken("test", password, refno)) === undefined) {
        throw new Error(`${refno} cannot sign in to the order service`);
      }
      server.log.clear();
    },
    logged() {
      return running()
        .log.entries()
        .map((e) => `${e.status} ${e.method} ${e.path}${e.rawQuery ? `?${e.rawQuery}` : ""}`);
    },
  };
}
