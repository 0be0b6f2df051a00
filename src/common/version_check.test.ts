/*
 * Checks version comparison, the device description text and the building of store links. The link
 * tests first cover the pure function, then the asynchronous path that picks the platform and
 * reads the installed app's id.
 */
import { overrideShellPlatform } from "../platform/shell_platform";
import { describeDevice } from "./device_description";
import { appStoreLink, compareVersions, storePageLink } from "./version_check";

// The id ends in ".beta", unlike the package name passed in by hand below, so the Android link can
// be seen to use the installed app's id.
vi.mock("@capacitor/app", () => ({ App: { getInfo: async () => ({ id: "com.norvale.mobile.beta" }) } }));

describe("compareVersions", () => {
  // In the first row 10 - 9 is positive, though as text "1.0.10" sorts before "1.0.9". "1.0"
  // equals "1.0.0" because the absent third number counts as 0.
  it.each<[string, string, number]>([
    ["1.0.10", "1.0.9", 1],
    ["1.0.9", "1.0.10", -1],
    ["1.0.9", "1.0.9", 0],
    ["2.0", "1.9.9", 1],
    ["1.0", "1.0.0", 0],
    ["1.0.1", "1.0", 1],
  ])("%s against %s gives %i", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // "" and "1..2" both contain an empty part, which Number would turn into 0 if the digit check
  // did not refuse it first.
  it.each(["1.0.x", "", "1..2", "v1.0"])("refuses %j", (version) => {
    expect(() => compareVersions(version, "1.0.0")).toThrow("Not a version");
  });
});

describe("describeDevice", () => {
  it.each([
    [
      {
        platform: "android",
        osVersion: "14",
        androidSDKVersion: 34,
        manufacturer: "Samsung",
        model: "SM-S911B",
      },
      "Android 14 (SDK 34), Samsung SM-S911B",
    ],
    [
      {
        platform: "ios",
        osVersion: "17.4",
        name: "Aminah's iPhone",
        manufacturer: "Apple",
        model: "iPhone15,2",
      },
      "iOS 17.4, Aminah's iPhone iPhone15,2",
    ],
    [{ platform: "web", osVersion: "", manufacturer: "Google", model: "Chrome" }, "unknown"],
  ])("describes %j as %j", (facts, expected) => {
    expect(describeDevice(facts)).toBe(expected);
  });
});

describe("the store page", () => {
  it.each<["ios" | "android", string, string]>([
    ["ios", "1234567890", "https://apps.apple.com/app/id1234567890"],
    ["ios", " id1234567890 ", "https://apps.apple.com/app/id1234567890"],
    ["android", "1234567890", "https://play.google.com/store/apps/details?id=com.norvale.mobile"],
  ])("on %s with the App Store id %j is %s", (platform, storeId, link) => {
    expect(storePageLink(platform, storeId, "com.norvale.mobile")).toBe(link);
  });

  it.each([
    ["ios", "https://apps.apple.com/app/id987"],
    ["android", "https://play.google.com/store/apps/details?id=com.norvale.mobile.beta"],
  ])("is found on %s from the setting and the installed app", async (platform, link) => {
    overrideShellPlatform(platform);
    try {
      expect(await appStoreLink("987")).toBe(link);
    } finally {
      // The override outlives the test unless it is reset, even when the expectation fails.
      overrideShellPlatform(null);
    }
  });
});
