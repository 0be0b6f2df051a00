import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { NativeSide } from "./native_side";
import { APP_ID } from "./native_storage";

const ROOT = join(import.meta.dirname, "..", "..");

/** The installed app's version name and code, as the Android project declares them. */
function installedVersion(): { name: string; code: string } {
  const gradle = readFileSync(join(ROOT, "android", "app", "build.gradle"), "utf8");
  return {
    name: /versionName\s+"([^"]+)"/.exec(gradle)?.[1] ?? "",
    code: /versionCode\s+(\d+)/.exec(gradle)?.[1] ?? "",
  };
}

/** What the phone's pages opened outside the app (the system browser) and the push SDK was told. */
export interface PhoneOutside {
  openedUrls: string[];
  pushLogins: string[];
  pushAppIds: string[];
}

/** Device, app, store and system-browser plugins, and the push SDK's cordova calls. */
export function playDevice(native: NativeSide): PhoneOutside {
  const outside: PhoneOutside = { openedUrls: [], pushLogins: [], pushAppIds: [] };
  const version = installedVersion();
  native.method("Device", "getInfo", () => ({
    model: "Pixel 7",
    platform: "android",
    operatingSystem: "android",
    osVersion: "14",
    androidSDKVersion: 34,
    manufacturer: "Google",
    isVirtual: false,
    memUsed: 104857600,
    webViewVersion: "120.0.6099.230",
  }));
  native.method("Device", "getId", () => ({ identifier: "3f9c2a7d51e8b604" }));
  native.method("App", "getInfo", () => ({
    name: "Norvale - Mobile",
    id: APP_ID,
    build: version.code,
    version: version.name,
  }));
  native.method("App", "getState", () => ({ isActive: true }));
  native.method("App", "getLaunchUrl", () => ({}));
  native.method("AppUpdate", "getAppUpdateInfo", () => ({
    currentVersionName: version.name,
    currentVersionCode: version.code,
    updateAvailability: 1, // UPDATE_NOT_AVAILABLE: the store offers what is installed
    installStatus: 0,
    immediateUpdateAllowed: false,
    flexibleUpdateAllowed: false,
  }));
  native.method("AppUpdate", "openAppStore", () => undefined);
  native.method("Browser", "open", (options) => {
    outside.openedUrls.push(String(options.url));
    return undefined;
  });
  native.method("Browser", "close", () => undefined);

  // The push SDK: initialised, asked for permission, told who signed in; its observers stay registered.
  native.cordova("OneSignalPush", "init", ([appId], reply) => {
    outside.pushAppIds.push(String(appId));
    reply.success();
  });
  native.cordova("OneSignalPush", "login", ([id], reply) => {
    outside.pushLogins.push(String(id));
    reply.success();
  });
  native.cordova("OneSignalPush", "requestPermission", (_args, reply) => reply.success(true));
  native.cordova("OneSignalPush", "getPermissionInternal", (_args, reply) => reply.success(true));
  native.cordova("OneSignalPush", "getPushSubscriptionId", (_args, reply) =>
    reply.success("9a1e7c42-0d6b-4b8e-a3f1-5c2d8e7f6a90"),
  );
  native.cordova("OneSignalPush", "getPushSubscriptionToken", (_args, reply) => reply.success("push-token"));
  native.cordova("OneSignalPush", "getPushSubscriptionOptedIn", (_args, reply) => reply.success(true));
  for (const observer of [
    "addPermissionObserver",
    "addPushSubscriptionObserver",
    "addNotificationClickListener",
    "addForegroundLifecycleListener",
  ]) {
    native.cordova("OneSignalPush", observer, () => undefined);
  }
  return outside;
}
