import { getPushClient, NativePushClient, RecordingPushClient, setPushClient } from "./push";

afterEach(() => setPushClient(null));

describe("push client", () => {
  it("records the calls in a browser", async () => {
    const client = getPushClient();
    expect(client).toBeInstanceOf(RecordingPushClient);
    expect(getPushClient()).toBe(client);
    await client.setAppId("app-1");
    expect(await client.promptForPermission()).toBe(false);
    await client.setExternalUserId("R100");
    expect((client as RecordingPushClient).calls).toEqual([
      { method: "setAppId", args: ["app-1"] },
      { method: "promptForPermission", args: [] },
      { method: "setExternalUserId", args: ["R100"] },
    ]);
  });

  it("hands the native plugin its arguments in the bridge's object form", async () => {
    const plugin = {
      setAppId: vi.fn(async () => {}),
      promptForPermission: vi.fn(async () => ({ accepted: true })),
      setExternalUserId: vi.fn(async () => {}),
    };
    const client = new NativePushClient(plugin);
    setPushClient(client);
    await getPushClient().setAppId("app-1");
    expect(await getPushClient().promptForPermission()).toBe(true);
    await getPushClient().setExternalUserId("R100");
    expect(plugin.setAppId).toHaveBeenCalledWith({ appId: "app-1" });
    expect(plugin.setExternalUserId).toHaveBeenCalledWith({ id: "R100" });
  });
});
