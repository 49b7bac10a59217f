import type { SqliteConnection, SqliteDriver } from "../../platform/sqlite-driver";
import type { Logger } from "../log/logger";
import { versionAfter } from "./further-steps";
import { restoreJournalKey } from "./journal-key-index";
import { type DatabaseDirectoryProvider, LocalDatabase } from "./local-database";
import { dropOperationDaySumTriggers, prepareOperationDaySums } from "./operation-day-sums";
import { createReadIndexes, indexNamesOf } from "./read-indexes";
import type { Column, StoredRecord } from "./stored-record";
import { getCreateTablesSql, withDeclaredTables } from "./table-list";
import type { UpgradeStep } from "./upgrade-ladder";

/**
 * Synchronized records declared beyond the app's own, with the upgrade steps that make and later change their
 * tables: numbered on from the app's `databaseVersion`, each holding its own statements, as the app's steps do.
 */
export interface FurtherRecords {
  readonly records: readonly StoredRecord<readonly Column[]>[];
  readonly steps: readonly UpgradeStep[];
}

const noFurtherRecords: FurtherRecords = { records: [], steps: [] };

/**
 * The app's one database: a new file gets every table of the app, an older file climbs the upgrade ladder (whose code
 * loads only then). Given `further` records, it holds their tables too, made and changed by their own steps.
 */
export class LocalStore extends LocalDatabase {
  private readonly version: number;

  constructor(
    driver: SqliteDriver,
    getDatabaseDirectory: DatabaseDirectoryProvider,
    logger: Logger,
    private readonly further: FurtherRecords = noFurtherRecords,
  ) {
    super(driver, getDatabaseDirectory, logger);
    this.version = versionAfter(further.steps);
  }

  protected getSchemaVersion(): number {
    return this.version;
  }

  protected getCreateTablesSql(): readonly string[] {
    return withDeclaredTables(getCreateTablesSql(), this.further.records);
  }

  protected async upgrade(connection: SqliteConnection, oldVersion: number): Promise<void> {
    const { upgradeDatabase } = await import("./upgrade-ladder");
    await dropOperationDaySumTriggers(connection);
    await upgradeDatabase(connection, oldVersion, this.logger, this.further.steps);
  }

  protected override async afterOpen(connection: SqliteConnection): Promise<void> {
    const present = await indexNamesOf(connection);
    // A fill stopped before its end left the journal without its key: it is made before anything writes the journal.
    await restoreJournalKey(connection, present);
    await createReadIndexes(connection, present);
    await prepareOperationDaySums(connection);
  }
}
