/** Code loaded on demand could not be fetched; `reload` lets the next attempt fetch it anew. */
export class CodeLoadError extends Error {
  override name = "CodeLoadError";
  constructor(
    readonly reload: () => void,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : "The code could not be loaded", { cause });
  }
}
