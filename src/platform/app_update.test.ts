import { AppUpdate, AppUpdateAvailability, type AppUpdateInfo } from "@capawesome/capacitor-app-update";
import { storeVersionsOf } from "./app_update";
import { getStoreVersions } from "./device";
import { overrideShellPlatform } from "./shell_platform";

vi.mock("@capawesome/capacitor-app-update", async (original) => ({
  ...(await original<typeof import("@capawesome/capacitor-app-update")>()),
  AppUpdate: { getAppUpdateInfo: vi.fn() },
}));

const info = (fields: Partial<AppUpdateInfo>): AppUpdateInfo => ({
  currentVersionName: "1.0.9",
  currentVersionCode: "12",
  updateAvailability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE,
  ...fields,
});

afterEach(() => {
  overrideShellPlatform(null);
  vi.restoreAllMocks();
  vi.mocked(AppUpdate.getAppUpdateInfo).mockReset();
});

describe("the store's answer as versions to compare", () => {
  it.each<[string, "ios" | "android", Partial<AppUpdateInfo>, unknown]>([
    [
      "the App Store's version name",
      "ios",
      { availableVersionName: "1.0.10", updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE },
      { installedVersion: "1.0.9", storeVersion: "1.0.10" },
    ],
    // The comparison is the app's own: the same name as installed still gives versions, and no update.
    [
      "an App Store version equal to ours",
      "ios",
      { availableVersionName: "1.0.9" },
      { installedVersion: "1.0.9", storeVersion: "1.0.9" },
    ],
    ["an App Store answer without a version", "ios", {}, null],
    [
      "Google Play's version code of an update",
      "android",
      { availableVersionCode: "13", updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE },
      { installedVersion: "12", storeVersion: "13" },
    ],
    ["Google Play without an update", "android", { availableVersionCode: "0" }, null],
    [
      "Google Play not knowing",
      "android",
      { availableVersionCode: "13", updateAvailability: AppUpdateAvailability.UNKNOWN },
      null,
    ],
  ])("%s", (_what, platform, fields, expected) => {
    expect(storeVersionsOf(info(fields), platform)).toEqual(expected);
  });
});

describe("the store-version lookup", () => {
  it("asks the Malaysian App Store on iOS and Google Play on Android", async () => {
    const lookup = vi.mocked(AppUpdate.getAppUpdateInfo);
    lookup.mockResolvedValue(
      info({ availableVersionName: "2.0.0", availableVersionCode: "13", updateAvailability: 2 }),
    );
    overrideShellPlatform("ios");
    await expect(getStoreVersions()).resolves.toEqual({ installedVersion: "1.0.9", storeVersion: "2.0.0" });
    expect(lookup).toHaveBeenLastCalledWith({ country: "MY" });
    overrideShellPlatform("android");
    await expect(getStoreVersions()).resolves.toEqual({ installedVersion: "12", storeVersion: "13" });
    expect(lookup).toHaveBeenLastCalledWith(undefined);
  });

  it("fails with the store, and asks nothing in a browser", async () => {
    const lookup = vi.mocked(AppUpdate.getAppUpdateInfo);
    lookup.mockRejectedValue(new Error("Required app information could not be fetched"));
    overrideShellPlatform("ios");
    await expect(getStoreVersions()).rejects.toThrow("could not be fetched");
    overrideShellPlatform("web");
    lookup.mockClear();
    await expect(getStoreVersions()).resolves.toBeNull();
    expect(lookup).not.toHaveBeenCalled();
  });
});
