/** Page storage: values that outlive the pages built under it, addressed by text keys. */
export class PageStorageBucket {
  private readonly slots = new Map<string, unknown>();

  readState(identifier: string): unknown {
    return this.slots.get(identifier);
  }

  writeState(identifier: string, value: unknown): void {
    this.slots.set(identifier, value);
  }
}
