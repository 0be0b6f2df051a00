export type ServiceName = "order" | "enquiry" | "site";

export interface LoggedRequest {
  service: ServiceName;
  method: string;
  /** The path as received, without the query and after the "/api" or "/api/v1" prefix ("/sign-in"). */
  path: string;
  /** The query exactly as received, without "?". */
  rawQuery: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The raw body text. */
  body: string;
  /** The answered status; 0 while unanswered or when the connection was closed without an answer. */
  status: number;
  /** When the request arrived (server time, not the business clock). */
  time: string;
}

/** Every request the stand-in services received, in arrival order (CORS preflights and knobs left out). */
export class RequestLog {
  private readonly items: LoggedRequest[] = [];

  /** Copies of the entries, oldest first. */
  entries(): LoggedRequest[] {
    return this.items.map((e) => ({ ...e, headers: { ...e.headers } }));
  }

  clear(): void {
    this.items.length = 0;
  }

  /** Records a request and gives the live entry, whose status is filled in when it is answered. */
  add(entry: Omit<LoggedRequest, "status" | "time">): LoggedRequest {
    const live: LoggedRequest = { ...entry, status: 0, time: new Date().toISOString() };
    this.items.push(live);
    return live;
  }
}
