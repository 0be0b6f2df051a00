import type { OneSignalPlugin } from "onesignal-cordova-plugin";
import { isNativeShell, shellPlatform } from "./shell_platform";

/** The push-notification service client. */
export interface PushClient {
  setAppId(appId: string): Promise<void>;
  /**
   * Asks the user to allow notifications; with `fallbackToSettings` a user who refused them before is
   * offered the app's settings page instead. True when allowed.
   */
  promptForPermission(fallbackToSettings: boolean): Promise<boolean>;
  setExternalUserId(id: string): Promise<void>;
}

export type PushCall = { method: keyof PushClient; args: unknown[] };

/** The browser's client: nothing visible happens; the calls are kept for tests. */
export class RecordingPushClient implements PushClient {
  readonly calls: PushCall[] = [];

  constructor(private readonly permission = false) {}

  async setAppId(appId: string): Promise<void> {
    this.calls.push({ method: "setAppId", args: [appId] });
  }

  async promptForPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push({ method: "promptForPermission", args: [fallbackToSettings] });
    return this.permission;
  }

  async setExternalUserId(id: string): Promise<void> {
    this.calls.push({ method: "setExternalUserId", args: [id] });
  }
}

/** The part of the push service's phone SDK that the app uses. */
export type PushServiceSdk = Pick<OneSignalPlugin, "initialize" | "login"> & {
  Notifications: Pick<OneSignalPlugin["Notifications"], "requestPermission">;
};

/**
 * The SDK is loaded on first use only: it reaches for the native bridge as it loads, and a browser
 * has no use for it.
 */
async function loadPushServiceSdk(): Promise<PushServiceSdk> {
  const module = await import("onesignal-cordova-plugin");
  return sdkOfDefaultExport(module.default);
}

/**
 * The SDK is a CommonJS module: bundlers that follow Node's rule hand over its whole exports object as
 * the default export, others its own default export (the SDK object).
 */
export function sdkOfDefaultExport(value: PushServiceSdk | { default: PushServiceSdk }): PushServiceSdk {
  return "initialize" in value ? value : value.default;
}

/**
 * The push service's own SDK on a phone. Calls reach the SDK in the order they were made, also while it
 * is still loading; setting the same application id again (the root view mounted twice) starts nothing
 * new.
 */
export class SdkPushClient implements PushClient {
  private sdk: Promise<PushServiceSdk> | null = null;
  private initializedAppId: string | null = null;

  constructor(private readonly load: () => Promise<PushServiceSdk> = loadPushServiceSdk) {}

  private get ready(): Promise<PushServiceSdk> {
    if (this.sdk === null) {
      this.sdk = this.load();
      // a failed load is tried again by the next call
      this.sdk.catch(() => {
        this.sdk = null;
      });
    }
    return this.sdk;
  }

  async setAppId(appId: string): Promise<void> {
    const sdk = await this.ready;
    if (this.initializedAppId === appId) return;
    sdk.initialize(appId);
    this.initializedAppId = appId;
  }

  async promptForPermission(fallbackToSettings: boolean): Promise<boolean> {
    const sdk = await this.ready;
    return (await sdk.Notifications.requestPermission(fallbackToSettings)) === true;
  }

  async setExternalUserId(id: string): Promise<void> {
    const sdk = await this.ready;
    sdk.login(id);
  }
}

/**
 * Asks to show notifications where the phone needs asking: iOS, with its settings page offered to a
 * user who refused before, and Android, whose version 13 and later show nothing until the app asks
 * (the system's own prompt, which Android stops showing once refused twice). A browser is not asked.
 */
export async function askForNotifications(
  client: PushClient = getPushClient(),
  platform: string = shellPlatform(),
): Promise<boolean> {
  if (platform === "ios") return client.promptForPermission(true);
  if (platform === "android") return client.promptForPermission(false);
  return false;
}

let client: PushClient | null = null;

/** The app's push client: the service's SDK on a phone, the recording one in a browser. */
export function getPushClient(): PushClient {
  if (client === null) client = isNativeShell() ? new SdkPushClient() : new RecordingPushClient();
  return client;
}

/** Replaces the client (tests); null goes back to the platform's default. */
export function setPushClient(next: PushClient | null): void {
  client = next;
}
