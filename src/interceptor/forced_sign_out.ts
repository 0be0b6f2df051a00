import { Application } from "../application";
import { JsonStore } from "../platform/json_store";
import { ENQUIRY_TOKEN_FILE, ORDER_TOKEN_FILE, REFERENCE_ID_FILE } from "../repository/session_files";

/** Where a forced sign-out leaves the distributor. */
export type SignOutPage = "/no_connection" | "/maintenance";

/** Clears the session and shows `page` in place of the whole navigation stack. */
export type ForcedSignOut = (page: SignOutPage) => Promise<void>;

/** Empties the three session files, the enquiry token first and the order-service token last. */
export async function clearSession(): Promise<void> {
  await JsonStore.open(ENQUIRY_TOKEN_FILE).clear();
  await JsonStore.open(REFERENCE_ID_FILE).clear();
  await JsonStore.open(ORDER_TOKEN_FILE).clear();
}

/** The app's forced sign-out: the session files emptied, then the page shown through the app's navigator. */
export const signOutTo: ForcedSignOut = async (page) => {
  await clearSession();
  await Application.navigatorKey.currentState?.pushNamedAndRemoveUntil(page, () => false);
};
