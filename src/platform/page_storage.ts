/**
 * Page storage: values that outlive the pages built under it, addressed by text keys. Watchers hear of
 * every write that changes what a key holds, and of changes made inside a held value (`changed`).
 */
export class PageStorageBucket {
  private readonly slots = new Map<string, unknown>();
  private readonly watchers = new Set<(identifier: string) => void>();

  readState(identifier: string): unknown {
    return this.slots.get(identifier);
  }

  /** Whether anything, of whatever kind, is held under the key. */
  holdsState(identifier: string): boolean {
    const value = this.slots.get(identifier);
    return value !== undefined && value !== null;
  }

  writeState(identifier: string, value: unknown): void {
    const had = this.slots.has(identifier);
    const before = this.slots.get(identifier);
    this.slots.set(identifier, value);
    if (!had || !Object.is(before, value)) this.changed(identifier);
  }

  /** Tells the watchers that the value under the key was changed in place. */
  changed(identifier: string): void {
    for (const watcher of [...this.watchers]) watcher(identifier);
  }

  /** Called with the key of every change; gives the undo. */
  watch(watcher: (identifier: string) => void): () => void {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }
}
