import { debugLog } from "./util/log";

function wrongArgument(name: string, expected: string): undefined {
  debugLog(`Route ${name}: the arguments are not ${expected}; the page gets none`);
  return undefined;
}

/** Arguments taken as a whole number, or none. */
export function wholeNumberArgument(name: string, args: unknown): number | undefined {
  if (args === undefined || args === null) return undefined;
  return typeof args === "number" && Number.isInteger(args) ? args : wrongArgument(name, "a whole number");
}

/** Arguments taken as a text, or none. */
export function textArgument(name: string, args: unknown): string | undefined {
  if (args === undefined || args === null) return undefined;
  return typeof args === "string" ? args : wrongArgument(name, "a text");
}

/** Arguments taken as a map, or none. */
export function mapArgument(name: string, args: unknown): Record<string, unknown> | undefined {
  if (args === undefined || args === null) return undefined;
  if (typeof args === "object" && !Array.isArray(args)) return args as Record<string, unknown>;
  return wrongArgument(name, "a map");
}

/** The texts under "path" and "from" of map arguments; a missing one gives none. */
export function pathAndFrom(name: string, args: unknown): { path?: string; from?: string } {
  const map = mapArgument(name, args);
  const text = (value: unknown) => (typeof value === "string" ? value : undefined);
  return { path: text(map?.path), from: text(map?.from) };
}
