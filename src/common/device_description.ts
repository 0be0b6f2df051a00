import { shellPlatform } from "../platform/shell_platform";

/** What a device description is made of. */
export interface DeviceFacts {
  platform: string;
  osVersion: string;
  androidSDKVersion?: number;
  manufacturer: string;
  model: string;
  name?: string;
}

/** The description sent with the order-service sign-in; "unknown" off Android and iOS. */
export function describeDevice(facts: DeviceFacts): string {
  if (facts.platform === "android") {
    return `Android ${facts.osVersion} (SDK ${facts.androidSDKVersion ?? ""}), ${facts.manufacturer} ${facts.model}`;
  }
  if (facts.platform === "ios") {
    return `iOS ${facts.osVersion}, ${facts.name ?? ""} ${facts.model}`;
  }
  return "unknown";
}

/**
 * Reads the device and describes it; fails when the device cannot be read. A browser is neither phone,
 * so it is "unknown" without the device plugin, whose code may not be at hand offline.
 */
export async function deviceDescription(platform: string = shellPlatform()): Promise<string> {
  if (platform !== "android" && platform !== "ios") return "unknown";
  const { Device } = await import("@capacitor/device");
  const info = await Device.getInfo();
  return describeDevice({
    platform: info.platform,
    osVersion: info.osVersion,
    androidSDKVersion: info.androidSDKVersion,
    manufacturer: info.manufacturer,
    model: info.model,
    name: info.name,
  });
}
