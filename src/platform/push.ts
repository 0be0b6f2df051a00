import { Capacitor, registerPlugin } from "@capacitor/core";

/** The push-notification service client. */
export interface PushClient {
  setAppId(appId: string): Promise<void>;
  /** Asks the user to allow notifications; true when allowed. */
  promptForPermission(): Promise<boolean>;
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

  async promptForPermission(): Promise<boolean> {
    this.calls.push({ method: "promptForPermission", args: [] });
    return this.permission;
  }

  async setExternalUserId(id: string): Promise<void> {
    this.calls.push({ method: "setExternalUserId", args: [id] });
  }
}

/** The phone shell's native plugin, in the object-argument form of the native bridge. */
interface PushClientPlugin {
  setAppId(options: { appId: string }): Promise<void>;
  promptForPermission(): Promise<{ accepted: boolean }>;
  setExternalUserId(options: { id: string }): Promise<void>;
}

/** Adapter over the phone shell's push plugin. */
export class NativePushClient implements PushClient {
  constructor(private readonly plugin: PushClientPlugin = registerPlugin<PushClientPlugin>("PushClient")) {}

  setAppId(appId: string): Promise<void> {
    return this.plugin.setAppId({ appId });
  }

  async promptForPermission(): Promise<boolean> {
    const { accepted } = await this.plugin.promptForPermission();
    return accepted === true;
  }

  setExternalUserId(id: string): Promise<void> {
    return this.plugin.setExternalUserId({ id });
  }
}

let client: PushClient | null = null;

/** The app's push client: the native one on a phone, the recording one in a browser. */
export function getPushClient(): PushClient {
  if (client === null)
    client = Capacitor.isNativePlatform() ? new NativePushClient() : new RecordingPushClient();
  return client;
}

/** Replaces the client (tests); null goes back to the platform's default. */
export function setPushClient(next: PushClient | null): void {
  client = next;
}
