/*
 * Names the app for Capacitor and points it at "dist".
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.norvale.mobile",
  appName: "Norvale - Mobile",
  webDir: "dist",
};

export default config;
