import type { SqlValue } from "../platform/sqlite";
import {
  asList,
  asObject,
  DateTime,
  isJsonObject,
  JsonKindError,
  type JsonObject,
  parseJson,
  readText,
  writeJson,
} from "../util/json";
import { NotificationFields as F } from "./notification_fields";
import { assignFields, type Fields, type JsonFields } from "./record_json";

export { NotificationFields, tableNotification } from "./notification_fields";

/** A row of the table "notification" as SQLite gives it or takes it: column name to value. */
export type NotificationRow = Readonly<Record<string, SqlValue | undefined>>;

/** One action button of a notification. */
export class ActionButtons {
  id: string | null = null;
  text: string | null = null;
  icon: string | null = null;

  constructor(fields: Fields<ActionButtons> = {}) {
    assignFields(this, fields);
  }

  static fromJson(o: JsonObject): ActionButtons {
    const button = new ActionButtons();
    button.id = readText(o, "id");
    button.text = readText(o, "text");
    button.icon = readText(o, "icon");
    return button;
  }

  toJson(): JsonFields {
    return { id: this.id, text: this.text, icon: this.icon };
  }
}

/** One received push notification, as a row of the local table "notification". */
export class NotificationPayload {
  /** The row id; null for a record not yet stored. */
  id: number | null = null;
  /** The push service's id of the notification; a notification stored twice has it twice. */
  notificationId: string | null = null;
  title: string | null = null;
  subtitle: string | null = null;
  /** The message; it may hold HTML from outside and is sanitised wherever it is shown. */
  body: string | null = null;
  /** Shared with copies; never changed after reading. */
  additionalData: JsonObject | null = null;
  smallIcon: string | null = null;
  /** Picture of the list card. */
  largeIcon: string | null = null;
  /** Picture of the detail screen. */
  bigPicture: string | null = null;
  smallIconAccentColor: string | null = null;
  /** Link that the detail screen opens. */
  launchUrl: string | null = null;
  lockScreenVisibility: number | null = null;
  groupKey: string | null = null;
  groupMessage: string | null = null;
  /** Shared with copies; never changed after reading. */
  buttons: ActionButtons[] | null = null;
  fromProjectNumber: string | null = null;
  collapseId: string | null = null;
  priority: number | null = null;
  rawPayload: string | null = null;
  receivedTime: DateTime | null = null;
  read = false;

  constructor(fields: Fields<NotificationPayload> = {}) {
    assignFields(this, fields);
  }

  /** Reads a row; a value of the wrong type, bad JSON in a JSON column or an unreadable time fails it. */
  static fromJson(row: NotificationRow): NotificationPayload {
    const p = new NotificationPayload();
    p.id = integerColumn(row, F.id);
    p.notificationId = textColumn(row, F.notificationId);
    p.title = textColumn(row, F.title);
    p.subtitle = textColumn(row, F.subtitle);
    p.body = textColumn(row, F.body);
    p.additionalData = additionalDataColumn(row);
    p.smallIcon = textColumn(row, F.smallIcon);
    p.largeIcon = textColumn(row, F.largeIcon);
    p.bigPicture = textColumn(row, F.bigPicture);
    p.smallIconAccentColor = textColumn(row, F.smallIconAccentColor);
    p.launchUrl = textColumn(row, F.launchUrl);
    p.lockScreenVisibility = integerColumn(row, F.lockScreenVisibility);
    p.groupKey = textColumn(row, F.groupKey);
    p.groupMessage = textColumn(row, F.groupMessage);
    p.buttons = buttonsColumn(row);
    p.fromProjectNumber = textColumn(row, F.fromProjectNumber);
    p.collapseId = textColumn(row, F.collapseId);
    p.priority = integerColumn(row, F.priority);
    p.rawPayload = textColumn(row, F.rawPayload);
    p.receivedTime = receivedTimeColumn(row);
    // Only the integer 1 marks a notification read.
    p.read = row[F.read] === 1;
    return p;
  }

  /**
   * The row: every column in field order, except "additional_data" and "buttons", which are left out
   * when the record has none. Fails for a record without a receive time.
   */
  toJson(): Record<string, SqlValue> {
    if (this.receivedTime === null) {
      throw new JsonKindError(`"${F.receivedTime}": a notification needs its receive time`);
    }
    const row: Record<string, SqlValue> = {};
    row[F.id] = this.id;
    row[F.notificationId] = this.notificationId;
    row[F.title] = this.title;
    row[F.subtitle] = this.subtitle;
    row[F.body] = this.body;
    if (this.additionalData !== null) row[F.additionalData] = writeJson(this.additionalData);
    row[F.smallIcon] = this.smallIcon;
    row[F.largeIcon] = this.largeIcon;
    row[F.bigPicture] = this.bigPicture;
    row[F.smallIconAccentColor] = this.smallIconAccentColor;
    row[F.launchUrl] = this.launchUrl;
    row[F.lockScreenVisibility] = this.lockScreenVisibility;
    row[F.groupKey] = this.groupKey;
    row[F.groupMessage] = this.groupMessage;
    if (this.buttons !== null) row[F.buttons] = writeJson(this.buttons.map((b) => b.toJson()));
    row[F.fromProjectNumber] = this.fromProjectNumber;
    row[F.collapseId] = this.collapseId;
    row[F.priority] = this.priority;
    row[F.rawPayload] = this.rawPayload;
    row[F.receivedTime] = this.receivedTime.toIsoString();
    row[F.read] = this.read ? 1 : 0;
    return row;
  }

  /** A new record with these values, except the id and the read mark when they are given. */
  copyWith({ id, read }: { id?: number | null; read?: boolean | null } = {}): NotificationPayload {
    const copy = new NotificationPayload({ ...this });
    if (id !== undefined && id !== null) copy.id = id;
    if (read !== undefined && read !== null) copy.read = read;
    return copy;
  }
}

// ---------------------------------------------------------------------------------------------------------
// Column readers

function kindOf(value: SqlValue | undefined): string {
  if (value === undefined) return "absent";
  if (value === null) return "null";
  if (value instanceof Uint8Array) return "blob";
  return typeof value === "number" ? (Number.isInteger(value) ? "integer" : "real") : "text";
}

function fail(column: string, expected: string, value: SqlValue | undefined): never {
  throw new JsonKindError(`"${column}": expected ${expected}, got ${kindOf(value)}`);
}

function integerColumn(row: NotificationRow, column: string): number | null {
  const value = row[column];
  if (value === undefined || value === null) return null;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  return fail(column, "integer", value);
}

function textColumn(row: NotificationRow, column: string): string | null {
  const value = row[column];
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  return fail(column, "text", value);
}

function additionalDataColumn(row: NotificationRow): JsonObject | null {
  const text = textColumn(row, F.additionalData);
  if (text === null) return null;
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new JsonKindError(`"${F.additionalData}": expected a JSON object`);
  return value;
}

function buttonsColumn(row: NotificationRow): ActionButtons[] | null {
  const text = textColumn(row, F.buttons);
  if (text === null) return null;
  return asList(parseJson(text), F.buttons).map((e, i) =>
    ActionButtons.fromJson(asObject(e, `${F.buttons}[${i}]`)),
  );
}

function receivedTimeColumn(row: NotificationRow): DateTime {
  const value = row[F.receivedTime];
  const text = typeof value === "string" ? value : typeof value === "number" ? String(value) : null;
  const time = text === null ? null : DateTime.tryParse(text);
  if (time === null) return fail(F.receivedTime, "an ISO-8601 date-time", value);
  return time;
}
