import { isNativeShell } from "./shell_platform";

/** Only web links are opened; any other scheme (javascript:, file:, intent:, ...) is refused. */
export function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

/**
 * Opens a web link (messaging-app share links are https links too): the in-app browser on a phone, a
 * new tab without access to this page in a browser. Gives false for a refused link or a failure.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (!isWebLink(url)) return false;
  try {
    if (isNativeShell()) {
      const { Browser } = await import("@capacitor/browser");
      await Browser.open({ url });
    } else {
      window.open(url, "_blank", "noopener,noreferrer");
    }
    return true;
  } catch (error) {
    console.error(`Could not open a link: ${describeError(error)}`);
    return false;
  }
}
