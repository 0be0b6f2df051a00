import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Database } from "sql.js";
import { inject } from "vitest";
import { type AppSession, openApp } from "../browser";
import { type PhoneOutside, playDevice } from "./native_device";
import { type NativeRequest, playNativeHttp } from "./native_http";
import { type InAppView, playInAppBrowser } from "./native_inappbrowser";
import { NativeSide } from "./native_side";
import { DeviceFiles, playFilesystem, playSecureStorage, playSqlite } from "./native_storage";
import {
  bridgeObjectsScript,
  injectedShellScript,
  NATIVE_BINDING,
  WEBVIEW_SERVER_URL,
  withShellScript,
} from "./shell_script";

/** The app in the Android shell, its native side played by the test. */
export interface PhoneSession extends AppSession {
  native: NativeSide;
  /** Requests the shell's HTTP plugin sent for the app. */
  nativeRequests: NativeRequest[];
  /** Requests the page itself sent to a service (none should: the shell's origin is not theirs). */
  pageRequests: Array<{ method: string; url: string; type: string }>;
  secureItems: Map<string, string>;
  files: DeviceFiles;
  databases: Map<string, Database>;
  inAppViews: InAppView[];
  outside: PhoneOutside;
}

/** Opens the built app at the Android web view's origin, with the shell's bridge injected into its page. */
export async function openPhoneApp(): Promise<PhoneSession> {
  // The shell's origin is served by the test, so Chromium cannot place it on the loopback address the
  // stand-ins listen on, and would refuse the pictures a phone loads from the public service.
  const session = await openApp(["--disable-features=LocalNetworkAccessChecks,PrivateNetworkAccessChecks"]);
  const { context } = session;
  const native = new NativeSide();
  const root = await mkdtemp(join(tmpdir(), "phone-"));
  const files = new DeviceFiles(root);
  const nativeRequests = playNativeHttp(native);
  playFilesystem(native, files);
  const secureItems = playSecureStorage(native);
  const databases = await playSqlite(native);
  const outside = playDevice(native);
  const inAppViews = playInAppBrowser(native, context);

  const appUrl = new URL(inject("appUrl"));
  const shellScript = injectedShellScript();
  // The shell serves the app's own files at its origin; the page's HTML gets the shell's script.
  await context.route(`${WEBVIEW_SERVER_URL}/**`, async (route, request) => {
    const url = new URL(request.url());
    const response = await route.fetch({ url: `${appUrl.origin}${url.pathname}${url.search}` });
    const type = response.headers()["content-type"] ?? "";
    if (!type.includes("text/html")) return route.fulfill({ response });
    return route.fulfill({ response, body: withShellScript(await response.text(), shellScript) });
  });
  await context.exposeBinding(NATIVE_BINDING, (source, message: string) =>
    native.receive(source.frame, message),
  );
  await context.addInitScript(bridgeObjectsScript());

  const services = [
    new URL(inject("orderUrl")).origin,
    new URL(inject("enquiryUrl")).origin,
    new URL(inject("standInOrderUrl")).origin,
  ];
  const pageRequests: PhoneSession["pageRequests"] = [];
  session.page.on("request", (request) => {
    const type = request.resourceType();
    if ((type === "xhr" || type === "fetch") && services.some((origin) => request.url().startsWith(origin))) {
      pageRequests.push({ method: request.method(), url: request.url(), type });
    }
  });
  return {
    ...session,
    native,
    nativeRequests,
    pageRequests,
    secureItems,
    files,
    databases,
    inAppViews,
    outside,
    async close() {
      await session.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

/** Opens the app at the shell's start address and waits for its sign-in form. */
export async function openPhoneSignIn(session: PhoneSession): Promise<void> {
  await session.page.goto(`${WEBVIEW_SERVER_URL}/`);
  await session.page.getByRole("button", { name: "Login" }).waitFor();
}

/**
 * Waits until the shell's HTTP has sent nothing new for a while: the page's own network is quiet on a
 * phone while the app still talks to the services.
 */
export async function waitForNativeQuiet(session: PhoneSession, quietMs = 700): Promise<void> {
  let seen = -1;
  while (seen !== session.nativeRequests.length) {
    seen = session.nativeRequests.length;
    await session.page.waitForTimeout(quietMs);
  }
}
