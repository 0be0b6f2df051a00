/** Holds nothing and offers nothing: the notification list is read from the local store, not a server. */
export class NotificationRepository {
  /** Its name in the repository registry, which loads this module at the first lookup. */
  static readonly registryName = "NotificationRepository";
}
