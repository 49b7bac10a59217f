import type { SqliteConnection } from "../../platform/sqlite-driver";
import { databaseVersion } from "./database-version";
import { LocalDatabase } from "./local-database";
import { createReadIndexes } from "./read-indexes";
import { getCreateTablesSql } from "./table-list";

/**
 * The app's one database: a new file gets every table of the app, an older file climbs the upgrade ladder (whose code
 * loads only then).
 */
export class LocalStore extends LocalDatabase {
  protected getSchemaVersion(): number {
    return databaseVersion;
  }

  protected getCreateTablesSql(): readonly string[] {
    return getCreateTablesSql();
  }

  protected async upgrade(connection: SqliteConnection, oldVersion: number): Promise<void> {
    const { upgradeDatabase } = await import("./upgrade-ladder");
    await upgradeDatabase(connection, oldVersion, this.logger);
  }

  protected override afterOpen(connection: SqliteConnection): Promise<void> {
    return createReadIndexes(connection);
  }
}
