/** The local table of received push notifications. */
export const tableNotification = "notification";

/** Column names of the table "notification", one per field of `NotificationPayload`. */
export class NotificationFields {
  /**
   * Static fields are set from top to bottom, so these names must stay above `values`, which reads
   * them while the class is being set up. Having no `string` annotation keeps each name a literal
   * type, and `NotificationColumn` is built from those literals.
   */
  static readonly id = "_id";
  static readonly notificationId = "notification_id";
  static readonly title = "title";
  static readonly subtitle = "subtitle";
  static readonly body = "body";
  /**
   * Holds the text of a JSON object; a record without such data gives a row that lacks this
   * column.
   */
  static readonly additionalData = "additional_data";
  static readonly smallIcon = "small_icon";
  static readonly largeIcon = "large_icon";
  static readonly bigPicture = "big_picture";
  static readonly smallIconAccentColor = "small_icon_accent_color";
  static readonly launchUrl = "launch_url";
  static readonly lockScreenVisibility = "lock_screen_visibility";
  static readonly groupKey = "group_key";
  static readonly groupMessage = "group_message";
  /**
   * Holds the text of a JSON list whose objects have `id`, `text` and `icon`.
   */
  static readonly buttons = "buttons";
  static readonly fromProjectNumber = "from_project_number";
  static readonly collapseId = "collapse_id";
  static readonly priority = "priority";
  static readonly rawPayload = "raw_payload";
  /**
   * The property says "received" but the column says "receive", so a row key spelled after the
   * property would leave the time unread and fail the row.
   */
  static readonly receivedTime = "receive_time";
  /**
   * Written as the integer 1 or 0.
   */
  static readonly read = "read";

  /** Every column, in the record's field order. */
  static readonly values = [
    NotificationFields.id,
    NotificationFields.notificationId,
    NotificationFields.title,
    NotificationFields.subtitle,
    NotificationFields.body,
    NotificationFields.additionalData,
    NotificationFields.smallIcon,
    NotificationFields.largeIcon,
    NotificationFields.bigPicture,
    NotificationFields.smallIconAccentColor,
    NotificationFields.launchUrl,
    NotificationFields.lockScreenVisibility,
    NotificationFields.groupKey,
    NotificationFields.groupMessage,
    NotificationFields.buttons,
    NotificationFields.fromProjectNumber,
    NotificationFields.collapseId,
    NotificationFields.priority,
    NotificationFields.rawPayload,
    NotificationFields.receivedTime,
    NotificationFields.read,
  ] as const;
}

/** A column name of the table "notification". */
export type NotificationColumn = (typeof NotificationFields.values)[number];
