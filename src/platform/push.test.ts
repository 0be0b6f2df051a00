/*
 * Checks how push calls travel from the app to the phone SDK, and which client and which
 * permission prompt each platform gets. A fake SDK, handed in through the client's load function,
 * logs what reaches it, and one test runs the real SDK package against a stubbed native bridge.
 * The chosen client and the platform override are module state shared by the tests, so both are
 * reset after each one.
 */
import {
  askForNotifications,
  getPushClient,
  type PushServiceSdk,
  RecordingPushClient,
  SdkPushClient,
  sdkOfDefaultExport,
  setPushClient,
} from "./push";
import { overrideShellPlatform } from "./shell_platform";

/** A stand-in for the push service's phone SDK: records what reaches it, in order. */
class FakeSdk implements PushServiceSdk {
  readonly calls: string[] = [];
  /**
   * Read when permission is requested, so a test can change the user's answer between two calls on
   * the same client.
   */
  permission = true;

  initialize(appId: string): void {
    this.calls.push(`initialize ${appId}`);
  }

  login(externalId: string): void {
    this.calls.push(`login ${externalId}`);
  }

  Notifications = {
    requestPermission: async (fallbackToSettings?: boolean): Promise<boolean> => {
      this.calls.push(`requestPermission ${fallbackToSettings}`);
      return this.permission;
    },
  };
}

/**
 * A promise settled from outside, used to hold the SDK load open. The executor runs at once, so
 * resolve and reject are assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => {
  overrideShellPlatform(null);
  // getPushClient keeps its first choice, so without this the recording client of one test would
  // still be handed out after the next one switches to android.
  setPushClient(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("push client", () => {
  it("records the calls in a browser", async () => {
    const client = getPushClient();
    expect(client).toBeInstanceOf(RecordingPushClient);
    expect(getPushClient()).toBe(client);
    await client.setAppId("app-1");
    // The recording client answers false unless it is constructed with true.
    expect(await client.promptForPermission(true)).toBe(false);
    await client.setExternalUserId("R100");
    expect((client as RecordingPushClient).calls).toEqual([
      { method: "setAppId", args: ["app-1"] },
      { method: "promptForPermission", args: [true] },
      { method: "setExternalUserId", args: ["R100"] },
    ]);
  });

  it("is the push service's SDK on a phone", () => {
    overrideShellPlatform("android");
    expect(getPushClient()).toBeInstanceOf(SdkPushClient);
  });
});

describe("the SDK's client", () => {
  it("initialises with the application id, asks with the fallback and logs the user in", async () => {
    const sdk = new FakeSdk();
    const client = new SdkPushClient(async () => sdk);
    await client.setAppId("3e81d0b5-27c4-4f19-b6d2-58c0e7a31f4b");
    expect(await client.promptForPermission(true)).toBe(true);
    await client.setExternalUserId("100001");
    sdk.permission = false;
    expect(await client.promptForPermission(false)).toBe(false);
    expect(sdk.calls).toEqual([
      "initialize 3e81d0b5-27c4-4f19-b6d2-58c0e7a31f4b",
      "requestPermission true",
      "login 100001",
      "requestPermission false",
    ]);
  });

  it("loads the SDK once and passes the calls made while it loads on in their order", async () => {
    const sdk = new FakeSdk();
    const loading = deferred<PushServiceSdk>();
    const load = vi.fn(() => loading.promise);
    const client = new SdkPushClient(load);
    // All three calls start before the SDK exists and wait on the same load promise; their
    // continuations run in the order they were attached, which keeps the calls in order.
    const calls = [
      client.setAppId("app-1"),
      client.promptForPermission(true),
      client.setExternalUserId("R1"),
    ];
    expect(sdk.calls).toEqual([]);
    loading.resolve(sdk);
    await Promise.all(calls);
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.calls).toEqual(["initialize app-1", "requestPermission true", "login R1"]);
  });

  it("initialises once for the same application id, again for another", async () => {
    const sdk = new FakeSdk();
    const client = new SdkPushClient(async () => sdk);
    // Both calls pass the await one after the other. Comparing the id, initialising and storing
    // the id happen without a pause, so the second call already finds app-1 and returns.
    await Promise.all([client.setAppId("app-1"), client.setAppId("app-1")]);
    await client.setAppId("app-1");
    // Only the last id is remembered, so a different one initialises again.
    await client.setAppId("app-2");
    expect(sdk.calls).toEqual(["initialize app-1", "initialize app-2"]);
  });

  it("fails the call when the SDK cannot be loaded or the native side is missing, and tries again later", async () => {
    const sdk = new FakeSdk();
    // The first load rejects and each later one gives the SDK.
    const load = vi
      .fn<() => Promise<PushServiceSdk>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(sdk);
    const client = new SdkPushClient(load);
    await expect(client.setAppId("app-1")).rejects.toThrow(TypeError);
    // The rejection has cleared the stored promise, so this call loads afresh instead of failing
    // with the old error.
    await client.setAppId("app-1");
    expect(sdk.calls).toEqual(["initialize app-1"]);

    const noBridge = new FakeSdk();
    // Here the load succeeds and the SDK method itself throws; the async client method turns that
    // into a rejected promise.
    noBridge.login = () => {
      throw new TypeError("Cannot read properties of undefined (reading 'exec')");
    };
    const broken = new SdkPushClient(async () => noBridge);
    await expect(broken.setExternalUserId("R1")).rejects.toThrow("exec");
  });
});

describe("the service's SDK itself", () => {
  it("hands init, the permission request with its fallback and login to the native push plugin", async () => {
    type Exec = (
      ok: (value: unknown) => void,
      fail: () => void,
      service: string,
      action: string,
      args?: unknown[],
    ) => void;
    // Only the permission request needs an answer, because the client awaits its result; init and
    // login are passed on without waiting for one.
    const exec = vi.fn<Exec>((ok, _fail, _service, action) => {
      if (action === "requestPermission") ok(true);
    });
    // Must be in place before the first client call, since that call imports the SDK, which looks
    // for the bridge.
    vi.stubGlobal("window", { cordova: { exec } });
    const client = new SdkPushClient();
    await client.setAppId("app-1");
    expect(await client.promptForPermission(true)).toBe(true);
    await client.setExternalUserId("100001");
    // Leaves out the two callbacks and compares just the service, action and arguments.
    expect(exec.mock.calls.map(([, , service, action, args]) => [service, action, args])).toEqual([
      ["OneSignalPush", "init", ["app-1"]],
      ["OneSignalPush", "requestPermission", [true]],
      ["OneSignalPush", "login", ["100001"]],
    ]);
  });

  // The object with initialize on it is returned as it is; otherwise its default member is taken.
  it("is found under either form of the module's default export", () => {
    const sdk = new FakeSdk();
    expect(sdkOfDefaultExport(sdk)).toBe(sdk);
    expect(sdkOfDefaultExport({ default: sdk })).toBe(sdk);
  });
});

describe("asking for notifications", () => {
  it.each([
    { platform: "ios", calls: [{ method: "promptForPermission", args: [true] }] },
    { platform: "android", calls: [{ method: "promptForPermission", args: [false] }] },
    { platform: "web", calls: [] },
  ])("on $platform", async ({ platform, calls }) => {
    // This client would grant permission, so false on web shows that it was never asked.
    const client = new RecordingPushClient(true);
    expect(await askForNotifications(client, platform)).toBe(calls.length > 0);
    expect(client.calls).toEqual(calls);
  });
});
