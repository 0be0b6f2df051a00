import type {
  ErrorHandler,
  HttpClient,
  HttpError,
  Interceptor,
  RequestHandler,
  RequestOptions,
} from "../platform/http";
import { JsonStore } from "../platform/json_store";
import { ORDER_TOKEN_FILE, ORDER_TOKEN_KEY } from "../repository/session_files";
import { textForm } from "../util/json";
import { type ForcedSignOut, type SignOutPage, signOutTo } from "./forced_sign_out";
import { isInMaintenanceWindow } from "./maintenance_window";

export const ORDER_CONNECT_TIMEOUT_MS = 30000;
export const ORDER_RECEIVE_TIMEOUT_MS = 60000;

/**
 * Puts the order-service token, content type and time-outs on every request, and turns a lost connection
 * or the nightly maintenance answer into a forced sign-out.
 */
export class DioOrdaroTokenInterceptor implements Interceptor {
  readonly tokenStore = JsonStore.open(ORDER_TOKEN_FILE);

  /** `signOut` is handed in, so that the interceptor needs neither the session repository nor the navigator. */
  constructor(
    readonly client: HttpClient,
    private readonly signOut: ForcedSignOut = signOutTo,
  ) {}

  async onRequest(options: RequestOptions, handler: RequestHandler): Promise<void> {
    await this.tokenStore.ready;
    const token = this.tokenStore.getItem(ORDER_TOKEN_KEY);
    this.client.lock.lock();
    try {
      options.receiveDataWhenStatusError = true;
      options.connectTimeoutMs = ORDER_CONNECT_TIMEOUT_MS;
      options.receiveTimeoutMs = ORDER_RECEIVE_TIMEOUT_MS;
      if (token !== undefined && token !== null) {
        options.headers = { Authorization: `Bearer ${textForm(token)}`, "content-type": "application/json" };
      }
    } finally {
      this.client.lock.unlock();
    }
    handler.next(options);
  }

  onError(error: HttpError, handler: ErrorHandler): void {
    // A request that could not be written never reached the network: it says nothing of the connection.
    const lostConnection = !error.response && !["timeout", "cancel", "encode"].includes(error.kind);
    if (lostConnection) {
      this.signOutTo("/no_connection");
    } else if (error.response?.status === 404 && isInMaintenanceWindow()) {
      this.signOutTo("/maintenance");
    }
    handler.next(error);
  }

  private signOutTo(page: SignOutPage): void {
    this.signOut(page).catch(() => undefined);
  }
}
