/*
 * Compares the text of the native project files with values from `capacitor.config.json` and
 * `package.json`, without building either project. Both JSON files are read while the module
 * loads, so a missing or malformed one fails the whole file. A new version in `package.json` must
 * therefore also be carried into the Gradle and Xcode projects.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

// The Android and iOS projects are compiled only on developers' machines; these are the settings the app
// relies on that a re-created or hand-edited project would silently lose.

const root = join(import.meta.dirname, "..", "..");
/**
 * Paths start from the folder two levels above this one, whatever directory the tests are run
 * from.
 */
const read = (path: string) => readFileSync(join(root, path), "utf8");
const json = (path: string) => JSON.parse(read(path));

const config = json("capacitor.config.json");
const appVersion: string = json("package.json").version;

describe("phone projects", () => {
  it("have the config the CLI reads", () => {
    expect(config).toMatchObject({
      appId: "com.norvale.mobile",
      appName: "Norvale - Mobile",
      webDir: "dist",
    });
  });

  it.each([
    [
      "Android's app name",
      "android/app/src/main/res/values/strings.xml",
      `<string name="app_name">${config.appName}</string>`,
    ],
    [
      "Android's notification permission",
      "android/app/src/main/AndroidManifest.xml",
      "android.permission.POST_NOTIFICATIONS",
    ],
    ["Android's version", "android/app/build.gradle", `versionName "${appVersion}"`],
    ["iOS's display name", "ios/App/App/Info.plist", `<string>${config.appName}</string>`],
    ["iOS's remote notifications", "ios/App/App/Info.plist", "<string>remote-notification</string>"],
    ["iOS's push entitlement", "ios/App/App/App.entitlements", "<key>aps-environment</key>"],
  ])("carry %s", (_what, file, text) => {
    expect(read(file)).toContain(text);
  });

  it("ask Android for no shared-storage permission: the app keeps its files in its own folders", () => {
    const manifest = read("android/app/src/main/AndroidManifest.xml");
    // `EXTERNAL_STORAGE` matches the read and write permissions alike, and `READ_MEDIA_` matches
    // every permission with that prefix.
    expect(manifest).not.toMatch(/EXTERNAL_STORAGE|READ_MEDIA_|requestLegacyExternalStorage/);
  });

  it("sign iOS builds of both configurations with the push entitlement and the app's version", () => {
    const pbxproj = read("ios/App/App.xcodeproj/project.pbxproj");
    // Splitting gives one piece more than there are matches: two settings make three pieces, and 3
    // - 1 = 2.
    expect(pbxproj.split("CODE_SIGN_ENTITLEMENTS = App/App.entitlements;").length - 1).toBe(2);
    // The global match lists every version setting, so an extra one fails as surely as a differing
    // one.
    expect(pbxproj.match(/MARKETING_VERSION = [^;]+;/g)).toEqual([
      `MARKETING_VERSION = ${appVersion};`,
      `MARKETING_VERSION = ${appVersion};`,
    ]);
  });

  it("use one Capacitor minor for core, command line and both platforms", () => {
    // Keeps the first two parts of each installed version, so 1.2.3 and 1.2.9 both become 1.2 and
    // patch releases may differ.
    const minors = ["core", "cli", "android", "ios"].map((name) =>
      json(`node_modules/@capacitor/${name}/package.json`).version.split(".").slice(0, 2).join("."),
    );
    expect(new Set(minors).size).toBe(1);
  });
});
