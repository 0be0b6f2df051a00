import { Application } from "../application";
import { clearSession } from "../repository/session_reset";

/** Where a forced sign-out leaves the distributor. */
export type SignOutPage = "/no_connection" | "/maintenance";

/** Clears the session and shows `page` in place of the whole navigation stack. */
export type ForcedSignOut = (page: SignOutPage) => Promise<void>;

/** The app's forced sign-out: the session files emptied, then the page shown through the app's navigator. */
export const signOutTo: ForcedSignOut = async (page) => {
  await clearSession();
  await Application.navigatorKey.currentState?.pushNamedAndRemoveUntil(page, () => false);
};
