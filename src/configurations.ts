/**
 * Compiled-in settings. Each comes from the build's environment (`VITE_*`) with the production value as
 * default; tests point the app at the stand-in services with `overrideConfigurations`.
 */
export interface Configurations {
  /** Sales-volume enquiry service, ends in "/api/v1". */
  BASE_URL: string;
  /** Order service, ends in "/api". */
  ORDARO_URL: string;
  /** Push service's REST interface: configured only, nothing is sent to it. */
  ONE_SIGNAL_URL: string;
  ONE_SIGNAL_APP_ID: string;
  /** Service-user identifier of the enquiry service's "srvUsrId" header. */
  SRV_USR_ID: string;
  /** The enquiry web site: password recovery and policy documents. */
  ENQUIRY_SITE_URL: string;
  /** The app's numeric id in the App Store (Google Play knows the app by its package name). */
  APP_STORE_ID: string;
  /** The policies-and-procedures version assumed when the service names none. */
  DEFAULT_PNP_VERSION: string;
}

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === "" ? fallback : value;
}

const compiledIn: Configurations = {
  BASE_URL: setting("VITE_BASE_URL", "https://enquiry.norvale.my/api/v1"),
  ORDARO_URL: setting("VITE_ORDARO_URL", "https://shop.norvale.my/api"),
  ONE_SIGNAL_URL: setting("VITE_ONE_SIGNAL_URL", "https://push.norvale.my/api/v1"),
  ONE_SIGNAL_APP_ID: setting("VITE_ONE_SIGNAL_APP_ID", "3e81d0b5-27c4-4f19-b6d2-58c0e7a31f4b"),
  SRV_USR_ID: setting("VITE_SRV_USR_ID", "270KD615B"),
  ENQUIRY_SITE_URL: setting("VITE_ENQUIRY_SITE_URL", "https://www.norvale.my"),
  APP_STORE_ID: setting("VITE_APP_STORE_ID", "com.norvale.mobile"),
  DEFAULT_PNP_VERSION: "202203",
};

let current: Configurations = compiledIn;

export const configurations: Readonly<Configurations> = new Proxy({} as Configurations, {
  get: (_target, name: string) => current[name as keyof Configurations],
});

/** Replaces some settings (tests against the stand-in services); `undefined` restores the compiled-in ones. */
export function overrideConfigurations(values?: Partial<Configurations>): void {
  current = values ? { ...compiledIn, ...values } : compiledIn;
}
