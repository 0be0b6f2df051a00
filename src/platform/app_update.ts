import { AppUpdate, AppUpdateAvailability, type AppUpdateInfo } from "@capawesome/capacitor-app-update";
import type { StoreVersions } from "./device";

/** The store the app is sold in; the App Store answers per country. */
export const STORE_COUNTRY = "MY";

/**
 * The installed and the store's version in one numbering that compares: on iOS the version names the App
 * Store lists; on Android the version codes, since Google Play names no version, only a code, and
 * only while it offers an update. Null when the store names nothing to compare.
 */
export function storeVersionsOf(info: AppUpdateInfo, platform: "ios" | "android"): StoreVersions | null {
  if (platform === "ios") {
    const storeVersion = info.availableVersionName;
    return storeVersion ? { installedVersion: info.currentVersionName, storeVersion } : null;
  }
  const storeVersion = info.availableVersionCode;
  if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE || !storeVersion) return null;
  return { installedVersion: info.currentVersionCode, storeVersion };
}

/** Asks the phone's app store; fails when the store cannot be reached or does not know the app. */
export async function lookUpStoreVersions(platform: "ios" | "android"): Promise<StoreVersions | null> {
  const info = await AppUpdate.getAppUpdateInfo(platform === "ios" ? { country: STORE_COUNTRY } : undefined);
  return storeVersionsOf(info, platform);
}
