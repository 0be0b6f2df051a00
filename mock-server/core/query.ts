/** One query parameter as received: `null` value for a bare name without "=". */
export type QueryEntry = readonly [name: string, value: string | null];

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replaceAll("+", " "));
  } catch {
    return part;
  }
}

export class Query {
  readonly entries: readonly QueryEntry[];

  constructor(readonly raw: string) {
    this.entries =
      raw === ""
        ? []
        : raw.split("&").map((part): QueryEntry => {
            const eq = part.indexOf("=");
            return eq < 0 ? [decode(part), null] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
          });
  }

  has(name: string): boolean {
    return this.entries.some(([n]) => n === name);
  }

  /** The first value of a name; "" for a bare name; undefined when absent. */
  get(name: string): string | undefined {
    const entry = this.entries.find(([n]) => n === name);
    return entry === undefined ? undefined : (entry[1] ?? "");
  }

  names(): string[] {
    return this.entries.map(([n]) => n);
  }
}
