import { NotificationFields as F, tableNotification } from "../models/notification_fields";
import { NotificationPayload } from "../models/notification_payload";
import { openSqlDatabase, type SqlDatabase, type SqlValue } from "../platform/sqlite";

/** The database file that the push service's native side writes its rows into. */
export const notificationDatabaseFile = "onesignal.db";
const schemaVersion = 1;

const createNotificationTable = `CREATE TABLE if not exists ${tableNotification} (
  ${F.id} INTEGER PRIMARY KEY AUTOINCREMENT,
  ${F.notificationId} TEXT NOT NULL,
  ${F.title} TEXT,
  ${F.subtitle} TEXT,
  ${F.bigPicture} TEXT,
  ${F.body} TEXT,
  ${F.smallIcon} TEXT,
  ${F.largeIcon} TEXT,
  ${F.smallIconAccentColor} TEXT,
  ${F.launchUrl} TEXT,
  ${F.lockScreenVisibility} INTEGER,
  ${F.groupKey} TEXT,
  ${F.groupMessage} TEXT,
  ${F.fromProjectNumber} TEXT,
  ${F.collapseId} TEXT,
  ${F.priority} INTEGER,
  ${F.additionalData} TEXT,
  ${F.rawPayload} TEXT,
  ${F.buttons} TEXT,
  ${F.receivedTime} TEXT,
  ${F.read} BOOLEAN DEFAULT 0 NOT NULL
)`;

/** Column names of a row, kept to the table's own columns so that only they reach the SQL text. */
function columnsOf(row: Record<string, SqlValue>): string[] {
  return F.values.filter((column) => Object.hasOwn(row, column));
}

/**
 * The local store of received push notifications: the table "notification" of "onesignal.db", whose rows
 * the push service's native side adds. The app reads them, marks them read, deletes and prunes them.
 */
export class OneSignalDatabase {
  private static shared: OneSignalDatabase | null = null;

  /** The app's one store, created at first use. */
  static get instance(): OneSignalDatabase {
    if (OneSignalDatabase.shared === null) OneSignalDatabase.shared = new OneSignalDatabase();
    return OneSignalDatabase.shared;
  }

  /** Tests: replaces the app's store (null: a fresh one at next use). */
  static replaceInstance(next: OneSignalDatabase | null): void {
    OneSignalDatabase.shared = next;
  }

  private opened: Promise<SqlDatabase> | null = null;

  constructor(
    private readonly open: () => Promise<SqlDatabase> = () => openSqlDatabase(notificationDatabaseFile),
  ) {}

  /** The open database; opened (and the table created in a new file) at the first call. */
  get database(): Promise<SqlDatabase> {
    if (this.opened === null) {
      const opening = this.initDB();
      this.opened = opening;
      // A failed opening reaches its callers; the next call tries again.
      opening.catch(() => {
        if (this.opened === opening) this.opened = null;
      });
    }
    return this.opened;
  }

  /** Closes the database; the next operation opens it again. */
  async close(): Promise<void> {
    const opened = this.opened;
    this.opened = null;
    const db = opened === null ? null : await opened.catch(() => null);
    await db?.close();
  }

  /** Every stored notification, newest first. One row that does not read fails the whole list. */
  async readAllNotifications(): Promise<NotificationPayload[]> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${tableNotification} ORDER BY ${F.id} DESC`);
    return rows.map((row) => NotificationPayload.fromJson(row));
  }

  /** Stores the notification as a new row; the result carries the new row id. */
  async create(payload: NotificationPayload): Promise<NotificationPayload> {
    const row = payload.toJson();
    const columns = columnsOf(row);
    const db = await this.database;
    const { lastInsertId } = await db.execute(
      `INSERT INTO ${tableNotification} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
      columns.map((column) => row[column] ?? null),
    );
    return payload.copyWith({ id: lastInsertId });
  }

  /**
   * Writes the notification's values over every row of its notification id; the row ids stay as they are
   * (one notification may be stored in several rows). Gives the number of rows changed.
   */
  async update(payload: NotificationPayload): Promise<number> {
    const row = payload.toJson();
    const columns = columnsOf(row).filter((column) => column !== F.id);
    const db = await this.database;
    const { changes } = await db.execute(
      `UPDATE ${tableNotification} SET ${columns.map((column) => `${column} = ?`).join(", ")} WHERE ${F.notificationId} = ?`,
      [...columns.map((column) => row[column] ?? null), payload.notificationId],
    );
    return changes;
  }

  /** Deletes every row of the notification id; gives the number of rows deleted. */
  async delete(id: string): Promise<number> {
    const db = await this.database;
    const { changes } = await db.execute(`DELETE FROM ${tableNotification} WHERE ${F.notificationId} = ?`, [
      id,
    ]);
    return changes;
  }

  /** Keeps the first-stored row of each notification id and deletes the others; gives how many went. */
  async removeDuplicate(): Promise<number> {
    const db = await this.database;
    const { changes } = await db.execute(
      `DELETE FROM ${tableNotification} WHERE ${F.id} NOT IN ` +
        `(SELECT MIN(${F.id}) FROM ${tableNotification} GROUP BY ${F.notificationId})`,
    );
    return changes;
  }

  private async initDB(): Promise<SqlDatabase> {
    const db = await this.open();
    try {
      const [version] = await db.query("PRAGMA user_version");
      if (Number(version?.user_version ?? 0) === 0) await this.createDB(db);
    } catch (error) {
      await db.close().catch(() => {});
      throw error;
    }
    return db;
  }

  /** A new file: the table, then the schema version. */
  private async createDB(db: SqlDatabase): Promise<void> {
    await db.execute(createNotificationTable);
    await db.execute(`PRAGMA user_version = ${schemaVersion}`);
  }
}
