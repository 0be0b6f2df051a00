import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";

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
  const { platform, model, osVersion, manufacturer } = await Device.getInfo();
  return { platform, model, osVersion, manufacturer };
}

export async function isIos(): Promise<boolean> {
  return Capacitor.getPlatform() === "ios";
}

/** A build-time setting, or `fallback` when it is not set. */
function buildSetting(value: unknown, fallback: string): string;
function buildSetting(value: unknown, fallback: null): string | null;
function buildSetting(value: unknown, fallback: string | null): string | null {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** The installed app's version: the shell's on a phone, the build's in a browser. */
export async function getAppVersion(): Promise<AppVersion> {
  if (Capacitor.isNativePlatform()) {
    const { version, build } = await App.getInfo();
    return { version, buildNumber: build };
  }
  return {
    version: buildSetting(import.meta.env.VITE_APP_VERSION, "1.0.9"),
    buildNumber: buildSetting(import.meta.env.VITE_APP_BUILD, "1"),
  };
}

export type StoreVersionLookup = () => Promise<string | null>;

const buildStoreVersion: StoreVersionLookup = async () =>
  buildSetting(import.meta.env.VITE_STORE_VERSION, null);

let storeVersionLookup: StoreVersionLookup = buildStoreVersion;

/** The version the app store offers, or null when it is not known. */
export function getStoreVersion(): Promise<string | null> {
  return storeVersionLookup();
}

/** Replaces the store-version lookup (tests, the dev build, a phone adapter); null restores the default. */
export function setStoreVersionLookup(lookup: StoreVersionLookup | null): void {
  storeVersionLookup = lookup ?? buildStoreVersion;
}
