import { NotificationFields as F, tableNotification } from "../models/notification_fields";
import type { SqlValue } from "../platform/sqlite";
import { DateTime, isJsonObject, parseJson } from "../util/json";
import { OneSignalDatabase } from "./one_signal_database";

/** A received notification that is not fit to be stored. */
export class NotificationRowError extends TypeError {
  override name = "NotificationRowError";
}

type ColumnKind = "text" | "integer" | "json object" | "date-time";

/**
 * What the writer fills in, by column. It leaves "_id" to the table, "read" at its default 0 and "buttons"
 * NULL, as the push service's native side does.
 */
const writtenColumns: ReadonlyArray<readonly [string, ColumnKind]> = [
  [F.notificationId, "text"],
  [F.title, "text"],
  [F.subtitle, "text"],
  [F.body, "text"],
  [F.additionalData, "json object"],
  [F.smallIcon, "text"],
  [F.largeIcon, "text"],
  [F.bigPicture, "text"],
  [F.smallIconAccentColor, "text"],
  [F.launchUrl, "text"],
  [F.lockScreenVisibility, "integer"],
  [F.groupKey, "text"],
  [F.groupMessage, "text"],
  [F.fromProjectNumber, "text"],
  [F.collapseId, "text"],
  [F.priority, "integer"],
  [F.rawPayload, "text"],
  [F.receivedTime, "date-time"],
];

/** A received notification, column name to value, as the push service hands it over. */
export type ReceivedNotification = Readonly<Record<string, unknown>>;

function columnValue(column: string, kind: ColumnKind, value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  const fits =
    kind === "integer"
      ? typeof value === "number" && Number.isSafeInteger(value)
      : typeof value === "string" &&
        (kind === "text" ||
          (kind === "date-time" && DateTime.tryParse(value) !== null) ||
          (kind === "json object" && isJsonObjectText(value)));
  if (!fits) throw new NotificationRowError(`"${column}": expected ${kind}`);
  return value as SqlValue;
}

function isJsonObjectText(text: string): boolean {
  try {
    return isJsonObject(parseJson(text));
  } catch {
    return false;
  }
}

/** The row the native side would store for this notification; checks each value against its column. */
export function receivedNotificationRow(received: ReceivedNotification): Record<string, SqlValue> {
  const known = new Set(writtenColumns.map(([column]) => column));
  for (const key of Object.keys(received)) {
    if (!known.has(key)) throw new NotificationRowError(`"${key}": not a column the writer fills in`);
  }
  const row: Record<string, SqlValue> = {};
  for (const [column, kind] of writtenColumns) row[column] = columnValue(column, kind, received[column]);
  const id = row[F.notificationId];
  if (typeof id !== "string" || id === "") {
    throw new NotificationRowError(`"${F.notificationId}": every notification needs its id`);
  }
  row[F.receivedTime] ??= DateTime.nowUtc().toIsoString();
  return row;
}

/**
 * Stores received notifications in the local table the way the push service's native side does on a
 * phone: one new row per notification, a repeated notification stored again. Used where there is no
 * native side (the browser build's test hook).
 */
export class NotificationWriter {
  /** Without a store, the app's one store at the time of each write. */
  constructor(private readonly store: OneSignalDatabase | null = null) {}

  /** Adds the notification's row; gives the new row id. */
  async write(received: ReceivedNotification): Promise<number> {
    const row = receivedNotificationRow(received);
    const columns = Object.keys(row);
    const db = await (this.store ?? OneSignalDatabase.instance).database;
    const { lastInsertId } = await db.execute(
      `INSERT INTO ${tableNotification} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
      columns.map((column) => row[column] ?? null),
    );
    return lastInsertId;
  }
}
