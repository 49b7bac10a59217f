import type { SqliteConnection } from "../../platform/sqlite-driver";
import { LocalDatabase } from "./local-database";
import { createReadIndexes } from "./read-indexes";
import { getCreateTablesSql } from "./table-list";
import { databaseVersion, upgradeDatabase } from "./upgrade-ladder";

/** The app's one database: a new file gets every table of the app, an older file climbs the upgrade ladder. */
export class LocalStore extends LocalDatabase {
  protected getSchemaVersion(): number {
    return databaseVersion;
  }

  protected getCreateTablesSql(): readonly string[] {
    return getCreateTablesSql();
  }

  protected upgrade(connection: SqliteConnection, oldVersion: number): Promise<void> {
    return upgradeDatabase(connection, oldVersion, this.logger);
  }

  protected override afterOpen(connection: SqliteConnection): Promise<void> {
    return createReadIndexes(connection);
  }
}
