/*
 * Reads the stored enquiry token and writes two headers on each request, leaving the caller's
 * other headers in place. A missing token does not stop the request: it goes out with "Bearer
 * null".
 */
import { configurations } from "../configurations";
import type { HttpClient, Interceptor, RequestHandler, RequestOptions } from "../platform/http";
import { JsonStore } from "../platform/json_store";
import { ENQUIRY_TOKEN_FILE, ENQUIRY_TOKEN_KEY } from "../repository/session_files";
import { textForm } from "../util/json";

/** Puts the enquiry-service token and the service-user identifier on every request. */
export class DioMirloTokenInterceptor implements Interceptor {
  readonly tokenStore = JsonStore.open(ENQUIRY_TOKEN_FILE);

  constructor(readonly client: HttpClient) {}

  async onRequest(options: RequestOptions, handler: RequestHandler): Promise<void> {
    // The wait comes before the lock, so the client is locked only for synchronous work.
    await this.tokenStore.ready;
    const token = this.tokenStore.getItem(ENQUIRY_TOKEN_KEY);
    this.client.lock.lock();
    try {
      setHeader(options.headers, "Authorization", `Bearer ${token === undefined ? "null" : textForm(token)}`);
      setHeader(options.headers, "srvUsrId", configurations.SRV_USR_ID);
    } finally {
      this.client.lock.unlock();
    }
    handler.next(options);
  }
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  // Header names ignore case, so an earlier "authorization" is removed before "Authorization" is
  // written; otherwise both would remain.
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
  }
  headers[name] = value;
}
