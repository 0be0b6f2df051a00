import { NotificationWriter, type ReceivedNotification } from "./notification_writer";

declare global {
  /** What end-to-end tests may call in development and test builds; other modules may add their own. */
  interface NorvaleTestHooks {
    /**
     * Adds a notification row to the local store as the push service's native side would on a phone
     * (column names as keys; "notification_id" required); gives the new row id.
     */
    insertNotification?(row: ReceivedNotification): Promise<number>;
  }

  interface Window {
    __testHooks?: NorvaleTestHooks;
  }
}

/**
 * Puts the hooks on `window.__testHooks`. Import this module only behind
 * `import.meta.env.DEV || import.meta.env.MODE === "test"`, through a dynamic import, so that a production
 * build leaves it out.
 */
export function installTestHooks(): void {
  const hooks: NorvaleTestHooks = window.__testHooks ?? {};
  hooks.insertNotification = (row) => new NotificationWriter().write(row);
  window.__testHooks = hooks;
}
