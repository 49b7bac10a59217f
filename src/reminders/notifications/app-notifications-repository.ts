import { KeyValueLocalProviderBase } from "../../foundation/local_store/key-value-local-provider-base";
import { LocalProviderBase, type ProviderDatabase } from "../../foundation/local_store/local-provider-base";
import { NotificationData, NotificationsSettings } from "./notification-data";

const notificationsDataTable = "app_notifications_data";
const notificationsSettingsTable = "app_notifications_settings";

/**
 * The smallest free id, 1 or more: 1 when no row has it, else one above the first id (ascending) whose successor is
 * free. Ids freed by deletions are handed out again, lowest first.
 */
const nextIdSql =
  "SELECT CASE WHEN (SELECT 1 FROM app_notifications_data WHERE id = 1) IS NULL THEN 1 ELSE t.id + 1 END AS val " +
  "FROM app_notifications_data t LEFT JOIN app_notifications_data t2 ON t2.id = t.id + 1 " +
  "WHERE t2.id IS NULL ORDER BY t.id LIMIT 1";

/** One placeholder per id, so ids are always bound, never pasted into the statement. */
function idPlaceholders(ids: readonly number[]): string {
  return ids.map(() => "?").join(", ");
}

/** The rows of the scheduled notifications, one per platform notification id. */
export class NotificationDataLocalProvider extends LocalProviderBase {
  constructor(store: ProviderDatabase) {
    super(store, notificationsDataTable);
  }

  getAllByType(entityType: string): Promise<NotificationData[]> {
    return this.selectList((row) => NotificationData.fromJson(row), {
      where: "entityType = ?",
      whereArgs: [entityType],
      orderBy: "id",
    });
  }

  getForEntity(entityType: string, entityId: string): Promise<NotificationData[]> {
    return this.selectList((row) => NotificationData.fromJson(row), {
      where: "entityType = ? AND entityId = ?",
      whereArgs: [entityType, entityId],
      orderBy: "id",
    });
  }

  getByIds(ids: readonly number[]): Promise<NotificationData[]> {
    if (ids.length === 0) return Promise.resolve([]);
    return this.selectList((row) => NotificationData.fromJson(row), {
      where: `id IN (${idPlaceholders(ids)})`,
      whereArgs: ids,
      orderBy: "id",
    });
  }

  async getNextId(): Promise<number> {
    const rows = await this.rawQuery(nextIdSql);
    const value = rows[0]?.val;
    if (value === undefined || value === null) return 1;
    return Number(value);
  }

  async save(data: NotificationData): Promise<NotificationData> {
    await this.insert(data.toJson());
    return data;
  }

  async deleteByIds(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.delete({ where: `id IN (${idPlaceholders(ids)})`, whereArgs: ids });
  }
}

/** The notification settings, one key-value row per field. */
export class NotificationsSettingsLocalProvider extends KeyValueLocalProviderBase {
  constructor(store: ProviderDatabase) {
    super(store, notificationsSettingsTable);
  }

  async read(): Promise<NotificationsSettings> {
    const rows = await this.query();
    return NotificationsSettings.fromJson(this.keyValueToMap(rows));
  }

  write(settings: NotificationsSettings): Promise<void> {
    return this.replaceKeyValueMap(settings.toJson());
  }
}

/** Storage of the notifications package: the scheduled notifications and the user's notification settings. */
export class AppNotificationsRepository {
  readonly dataProvider: NotificationDataLocalProvider;
  private readonly settingsProvider: NotificationsSettingsLocalProvider;

  constructor(store: ProviderDatabase) {
    this.dataProvider = new NotificationDataLocalProvider(store);
    this.settingsProvider = new NotificationsSettingsLocalProvider(store);
  }

  getForEntity(entityType: string, entityId: string): Promise<NotificationData[]> {
    return this.dataProvider.getForEntity(entityType, entityId);
  }

  getForType(entityType: string): Promise<NotificationData[]> {
    return this.dataProvider.getAllByType(entityType);
  }

  getByIds(ids: readonly number[]): Promise<NotificationData[]> {
    return this.dataProvider.getByIds(ids);
  }

  getNextId(): Promise<number> {
    return this.dataProvider.getNextId();
  }

  save(data: NotificationData): Promise<NotificationData> {
    return this.dataProvider.save(data);
  }

  deleteByIds(ids: readonly number[]): Promise<void> {
    return this.dataProvider.deleteByIds(ids);
  }

  getSettings(): Promise<NotificationsSettings> {
    return this.settingsProvider.read();
  }

  saveSettings(settings: NotificationsSettings): Promise<void> {
    return this.settingsProvider.write(settings);
  }
}
