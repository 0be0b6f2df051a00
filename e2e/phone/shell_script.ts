import { readFileSync } from "node:fs";
import { join } from "node:path";
import { androidPluginHeaders } from "./plugin_headers";

/** The web view's own address on Android: the page's origin. */
export const WEBVIEW_SERVER_URL = "https://localhost";

/** The name under which the test process listens for the bridge's messages. */
export const NATIVE_BINDING = "__phoneNativeSide";

const ROOT = join(import.meta.dirname, "..", "..");

/** The shell's settings the page can see: the plugin switches of capacitor.config.json. */
function pluginSwitches(): { http: boolean; cookies: boolean } {
  const config = JSON.parse(readFileSync(join(ROOT, "capacitor.config.json"), "utf8")) as {
    plugins?: Record<string, { enabled?: unknown }>;
  };
  return {
    http: config.plugins?.CapacitorHttp?.enabled === true,
    cookies: config.plugins?.CapacitorCookies?.enabled === true,
  };
}

/**
 * What the Android shell gives the web view before any page script: the bridge object and the two
 * plugin switches (on a device the shell's JavaScript interfaces; here they post to the test process).
 * Runs in the top frame of the app's own origin only, as the shell allows only that origin.
 */
export function bridgeObjectsScript(): string {
  const { http, cookies } = pluginSwitches();
  return `(() => {
  if (location.origin !== ${JSON.stringify(WEBVIEW_SERVER_URL)} || window !== window.top) return;
  const post = window[${JSON.stringify(NATIVE_BINDING)}];
  window.androidBridge = { postMessage: (message) => { post(String(message)); }, onmessage: null };
  window.CapacitorHttpAndroidInterface = { isEnabled: () => ${http} };
  window.CapacitorCookiesAndroidInterface = {
    isEnabled: () => ${cookies},
    setCookie: () => { throw new Error("document.cookie is not played by this shell"); },
  };
})();`;
}

/**
 * The script the Android shell puts right after "<head>" of every page it serves from the app: the
 * globals, the server address, the shell's own bridge (the Android library's native-bridge.js), the
 * plugin headers and the cordova runtime with its (empty) plugin list, in the shell's order.
 */
export function injectedShellScript(): string {
  const read = (path: string) => readFileSync(join(ROOT, "node_modules", path), "utf8");
  const globalJs = "window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };";
  const localUrlJs = `window.WEBVIEW_SERVER_URL = '${WEBVIEW_SERVER_URL}';`;
  const bridgeJs = read("@capacitor/android/capacitor/src/main/assets/native-bridge.js");
  const pluginJs = `window.Capacitor.PluginHeaders = ${JSON.stringify(androidPluginHeaders())};`;
  const cordovaJs = read("@capacitor/core/cordova.js");
  // The push SDK is bundled into the app, so no cordova module of it needs loading by the runtime.
  const cordovaPluginsJs =
    "cordova.define('cordova/plugin_list', function(require, exports, module) { module.exports = []; module.exports.metadata = {}; });";
  return [globalJs, localUrlJs, bridgeJs, pluginJs, cordovaJs, cordovaPluginsJs].join("\n\n");
}

/** The page as the shell serves it: the shell's script right after "<head>". */
export function withShellScript(html: string, script: string): string {
  const tag = `<script type="text/javascript">${script.replaceAll("</script", "<\\/script")}</script>`;
  const at = html.indexOf("<head>");
  if (at < 0) throw new Error("The app's page has no <head>: the shell could not inject its bridge");
  return `${html.slice(0, at + 6)}\n${tag}\n${html.slice(at + 6)}`;
}
