import { isNativeShell, shellPlatform } from "./shell_platform";

export interface DeviceInfo {
  platform: "ios" | "android" | "web";
  model: string;
  osVersion: string;
  manufacturer: string;
}

export interface AppVersion {
  version: string;
  buildNumber: string;
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const { Device } = await import("@capacitor/device");
  const { platform, model, osVersion, manufacturer } = await Device.getInfo();
  return { platform, model, osVersion, manufacturer };
}

export async function isIos(): Promise<boolean> {
  return shellPlatform() === "ios";
}

/** A build-time setting, or `fallback` when it is not set. */
function buildSetting(value: unknown, fallback: string): string {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** The installed app's version: the shell's on a phone, the build's in a browser. */
export async function getAppVersion(): Promise<AppVersion> {
  if (isNativeShell()) {
    const { App } = await import("@capacitor/app");
    const { version, build } = await App.getInfo();
    return { version, buildNumber: build };
  }
  return {
    version: buildSetting(import.meta.env.VITE_APP_VERSION, "1.0.9"),
    buildNumber: buildSetting(import.meta.env.VITE_APP_BUILD, "1"),
  };
}

/** The installed app's own identifier: its package name on Android; the build's in a browser. */
export async function getAppId(): Promise<string> {
  if (isNativeShell()) {
    const { App } = await import("@capacitor/app");
    return (await App.getInfo()).id;
  }
  return APP_ID;
}

/** The identifier the phone projects are made with (capacitor.config.json's "appId"). */
const APP_ID = "com.norvale.mobile";

/** The installed version and the one the app store offers, in the same numbering. */
export interface StoreVersions {
  installedVersion: string;
  storeVersion: string;
}

export type StoreVersionLookup = () => Promise<StoreVersions | null>;

/** The phone's app store; a browser has none, so nothing is known there. */
const platformStoreVersions: StoreVersionLookup = async () => {
  const platform = shellPlatform();
  if (platform !== "ios" && platform !== "android") return null;
  const { lookUpStoreVersions } = await import("./app_update");
  return lookUpStoreVersions(platform);
};

let storeVersionLookup: StoreVersionLookup = platformStoreVersions;

/** The installed and the store's version, or null when no store names one; fails when the lookup fails. */
export function getStoreVersions(): Promise<StoreVersions | null> {
  return storeVersionLookup();
}

/** Replaces the store-version lookup (tests); null restores the platform's. */
export function setStoreVersionLookup(lookup: StoreVersionLookup | null): void {
  storeVersionLookup = lookup ?? platformStoreVersions;
}
