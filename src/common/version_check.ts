import { configurations } from "../configurations";
import { getAppId, getStoreVersions, isIos } from "../platform/device";

export class VersionFormatError extends Error {
  override name = "VersionFormatError";
}

function versionParts(version: string): number[] {
  const parts = version.trim().split(".");
  return parts.map((part) => {
    if (!/^[0-9]+$/.test(part)) throw new VersionFormatError(`Not a version: ${version}`);
    return Number(part);
  });
}

/**
 * Compares dot-separated versions number by number from the left; the first differing number decides
 * and a missing number counts as 0 (1.0.10 is newer than 1.0.9). Throws for a version that is not made
 * of numbers.
 */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export interface VersionStatus {
  localVersion: string;
  storeVersion: string;
  /** The store page of the app. */
  appStoreLink: string;
  canUpdate: boolean;
}

/**
 * The store page of the app: in the App Store by the app's numeric id there (an "id" before the digits
 * is taken as well), in Google Play by the app's package name, which is its name in that store.
 */
export function storePageLink(platform: "ios" | "android", appStoreId: string, packageName: string): string {
  return platform === "ios"
    ? `https://apps.apple.com/app/id${encodeURIComponent(appStoreId.trim().replace(/^id/i, ""))}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/** The store page of the app for this platform; the App Store id is the setting's. */
export async function appStoreLink(storeId: string = configurations.APP_STORE_ID): Promise<string> {
  if (await isIos()) return storePageLink("ios", storeId, "");
  return storePageLink("android", storeId, await getAppId());
}

/**
 * The installed version against the store's. No status when no store names a version (the browser);
 * throws when the lookup fails or the versions cannot be compared.
 */
export async function getVersionStatus(): Promise<VersionStatus | null> {
  const versions = await getStoreVersions();
  if (versions === null) return null;
  const { installedVersion: localVersion, storeVersion } = versions;
  return {
    localVersion,
    storeVersion,
    appStoreLink: await appStoreLink(),
    canUpdate: compareVersions(storeVersion, localVersion) > 0,
  };
}
