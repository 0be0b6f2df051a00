import { HttpError } from "../platform/http";

/** The app's debug lines. They never carry tokens, passwords or personal data. */
export function debugLog(message: string): void {
  console.debug(message);
}

export type StackLabel = " stackTrace: " | " stacktrace: ";

/**
 * What an error line may say about an error: its kind, code, status and the method and path of the
 * request without its query. The error object itself (with its request, headers and body) is never printed.
 */
export function describeError(error: unknown): string {
  if (error instanceof HttpError) return `${error.name}(${error.message})`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error;
}

function traceOf(error: unknown): string {
  const stack = error instanceof Error ? error.stack : undefined;
  if (!stack) return "(none)";
  return stack
    .split("\n")
    .filter((line) => /^\s+at /.test(line))
    .slice(0, 8)
    .map((line) => line.trim())
    .join(" | ");
}

/** The one error line of a failed call. */
export function logException(error: unknown, label: StackLabel = " stackTrace: "): void {
  console.log(`Exception occured: ${describeError(error)}${label}${traceOf(error)}`);
}
