import { Application } from "../application";
import type { PeriodicTimer } from "../platform/timer";
import { ReferenceIdRepository } from "../repository/reference_id_repository";
import { debugLog } from "../util/log";
import { keepKeepAlive } from "./keep_alive_registry";

/** What the keep-alive needs of the session repository. */
export type SessionTokens = Pick<
  ReferenceIdRepository,
  "startTimer" | "refreshToken" | "refreshOrdaroToken" | "deleteToken"
>;

/** Opens the sign-in page with every other route removed. */
function toSignIn(): void {
  void Application.navigatorKey.currentState?.pushNamedAndRemoveUntil("/", () => false);
}

/**
 * Refreshes both service tokens once every 4000 hours, on the session repository's timer. Both refreshes
 * are tried, the enquiry service's first; when either gives no token the timer stops, the session is
 * cleared and sign-in opens, from whatever screen the distributor is on. The timer outlives the screen
 * that started it: each visit of the home screen starts one more.
 */
export async function startTokenKeepAlive(
  session: SessionTokens = new ReferenceIdRepository(),
  signedOut: () => void = toSignIn,
): Promise<PeriodicTimer> {
  const keepAlive = await session.startTimer((timer) => {
    void (async () => {
      const enquiryToken = await session.refreshToken();
      const orderToken = await session.refreshOrdaroToken();
      if (enquiryToken !== undefined && orderToken !== undefined) return;
      if (!timer.isActive) return;
      timer.cancel();
      debugLog("Token refresh failed: signing out");
      await session.deleteToken();
      signedOut();
    })();
  });
  keepKeepAlive(keepAlive);
  return keepAlive;
}
