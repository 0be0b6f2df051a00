/*
 * Checks the version functions outside a phone shell; stubbed settings and the module-wide store
 * lookup outlive a case, so both are put back after each one.
 */
import { getAppVersion, getStoreVersions, isIos, setStoreVersionLookup } from "./device";

afterEach(() => {
  vi.unstubAllEnvs();
  setStoreVersionLookup(null);
});

describe("app and store versions in a browser", () => {
  it("reads the build's version, falling back to the defaults", async () => {
    vi.stubEnv("VITE_APP_VERSION", "");
    vi.stubEnv("VITE_APP_BUILD", "");
    expect(await getAppVersion()).toEqual({ version: "1.0.9", buildNumber: "1" });
    // Settings are read at each call, so the new stubs show in the next result without reloading
    // the module.
    vi.stubEnv("VITE_APP_VERSION", "2.1.0");
    vi.stubEnv("VITE_APP_BUILD", "42");
    expect(await getAppVersion()).toEqual({ version: "2.1.0", buildNumber: "42" });
    expect(await isIos()).toBe(false);
  });

  it("has no store to ask, whatever the build says; a lookup set in its place answers", async () => {
    vi.stubEnv("VITE_STORE_VERSION", "1.1.0");
    // The platform is neither ios nor android, so the lookup returns null before importing
    // app_update.
    expect(await getStoreVersions()).toBeNull();
    setStoreVersionLookup(async () => ({ installedVersion: "1.0.9", storeVersion: "3.0.0" }));
    expect(await getStoreVersions()).toEqual({ installedVersion: "1.0.9", storeVersion: "3.0.0" });
    setStoreVersionLookup(null);
    expect(await getStoreVersions()).toBeNull();
  });
});
