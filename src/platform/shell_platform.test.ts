/*
 * Feeds made-up window objects to the platform check and compares the answer. The rows cover
 * precedence too: a custom platform name wins over an Android bridge, and message handlers without
 * a bridge entry still count as web.
 */
import { isNativeShell, shellPlatform } from "./shell_platform";

describe("the platform the app runs on", () => {
  it.each<[string, object | undefined, string]>([
    ["a browser", {}, "web"],
    ["no window at all", undefined, "web"],
    ["the Android shell", { androidBridge: {} }, "android"],
    ["the iOS shell", { webkit: { messageHandlers: { bridge: {} } } }, "ios"],
    ["Safari's own message handlers only", { webkit: { messageHandlers: {} } }, "web"],
    ["a custom platform", { CapacitorCustomPlatform: { name: "electron" }, androidBridge: {} }, "electron"],
  ])("is read from %s", (_what, win, expected) => {
    expect(shellPlatform(win)).toBe(expected);
  });

  it("is the browser under the test runner", () => {
    expect(isNativeShell()).toBe(false);
  });
});
