/** Holds nothing and offers nothing: the notification list is read from the local store, not a server. */
export class NotificationRepository {}
