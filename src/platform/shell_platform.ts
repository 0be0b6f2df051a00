/** What the phone shell's bridge leaves on the page before the app's script runs. */
interface ShellWindow {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

let overridden: string | null = null;

/**
 * The platform the app runs on: "android" or "ios" inside the phone shell, else "web". Read from the
 * shell's bridge the way the plugin runtime reads it, so that start-up code can ask without loading that
 * runtime; the plugins themselves are loaded when first used.
 */
export function shellPlatform(win: ShellWindow | undefined = globalThis as ShellWindow): string {
  if (overridden !== null) return overridden;
  if (win?.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name;
  if (win?.androidBridge) return "android";
  if (win?.webkit?.messageHandlers?.bridge) return "ios";
  return "web";
}

/** Whether the app runs inside the phone shell. */
export function isNativeShell(): boolean {
  return shellPlatform() !== "web";
}

/** Makes the app believe it runs on `platform` (tests); null reads the page again. */
export function overrideShellPlatform(platform: string | null): void {
  overridden = platform;
}
