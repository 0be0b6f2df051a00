import type { NotificationPayload } from "../models/notification_payload";
import type { RepositorySource } from "../platform/bloc_react";
import { AsyncNotifier, createProvider } from "../platform/provider";
import type { NotificationRepository } from "../repository/notification_repository";
import { logException } from "../util/log";

/** What the notification list needs of the local notification store. */
export interface NotificationStore {
  readAllNotifications(): Promise<NotificationPayload[]>;
  create(payload: NotificationPayload): Promise<NotificationPayload>;
  update(payload: NotificationPayload): Promise<number>;
  delete(notificationId: string): Promise<number>;
  removeDuplicate(): Promise<number>;
}

export type NotificationStoreLoader = () => Promise<NotificationStore>;

/** The store (and SQLite with it) is loaded only when the list is first needed. */
const loadLocalStore: NotificationStoreLoader = async () => {
  const { OneSignalDatabase } = await import("../db/one_signal_database");
  return OneSignalDatabase.instance;
};

/** The shared, empty notification repository; `NorvaleProvider` hands down the look-up of the registered one. */
export const notificationRepositoryProvider = createProvider<RepositorySource<NotificationRepository>>(
  "notificationRepositoryProvider",
);

/**
 * The push notifications stored on the phone, newest first. Loaded when the notifier is made, and again
 * after a notification is marked read and after duplicate rows are pruned.
 */
export class NotificationNotifier extends AsyncNotifier<NotificationPayload[]> {
  private storePromise: Promise<NotificationStore> | null = null;

  constructor(private readonly loadStore: NotificationStoreLoader = loadLocalStore) {
    super();
    this.retrieveNotificationList().catch((error: unknown) => logException(error));
  }

  private store(): Promise<NotificationStore> {
    if (this.storePromise === null) {
      this.storePromise = this.loadStore();
      // A failed load is tried again at the next operation.
      this.storePromise.catch(() => {
        this.storePromise = null;
      });
    }
    return this.storePromise;
  }

  /** Reloads the list from the table; fails, keeping the previous state, when reading fails. */
  async retrieveNotificationList(): Promise<void> {
    const list = await (await this.store()).readAllNotifications();
    this.setData(list);
  }

  /** Puts a new notification first and stores it; one already listed is left alone. */
  async add(payload: NotificationPayload): Promise<void> {
    const list = this.data;
    if (list !== undefined) {
      if (list.some((n) => n.notificationId === payload.notificationId)) return;
      this.setData([payload, ...list]);
    }
    try {
      await (await this.store()).create(payload);
    } catch (error) {
      logException(error);
    }
  }

  /** Stores a changed notification (one marked read) and reloads the list. */
  async update(payload: NotificationPayload): Promise<void> {
    try {
      const store = await this.store();
      await store.update(payload);
      await this.retrieveNotificationList();
    } catch (error) {
      logException(error);
    }
  }

  /** Takes every notification with this id out of the list and the table; the list is not reloaded. */
  async remove(notificationId: string): Promise<void> {
    const list = this.data;
    if (list !== undefined) this.setData(list.filter((n) => n.notificationId !== notificationId));
    try {
      await (await this.store()).delete(notificationId);
    } catch (error) {
      logException(error);
    }
  }

  /** Keeps only the oldest row of each notification and reloads the list. */
  async removeDuplicate(): Promise<void> {
    try {
      const store = await this.store();
      await store.removeDuplicate();
      await this.retrieveNotificationList();
    } catch (error) {
      logException(error);
    }
  }
}

export const notificationProvider = createProvider("notificationProvider", () => new NotificationNotifier());

/** How many stored notifications are unread; none while the list is loading or failed. */
export function unreadCount(list: readonly NotificationPayload[] | undefined): number {
  return list === undefined ? 0 : list.filter((n) => !n.read).length;
}
