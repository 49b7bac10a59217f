import type { SqliteConnection, SqliteDriver } from "../../platform/sqlite-driver";
import type { Logger } from "../log/logger";
import { versionAfter } from "./further-steps";
import { restoreJournalKey } from "./journal-key-index";
import { type DatabaseDirectoryProvider, LocalDatabase } from "./local-database";
import { openSchemaOf } from "./open-schema";
import { countedTables, prepareOperationDaySums } from "./operation-day-sums";
import { createReadIndexes } from "./read-indexes";
import type { Column, StoredRecord } from "./stored-record";
import { getCreateTablesSql, withDeclaredTables } from "./table-list";
import type { UpgradeStep } from "./upgrade-ladder";
import type { FirstWriteStep } from "./write-log";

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
    const { dropOperationDaySumTriggers } = await import("./operation-day-sum-reset");
    await dropOperationDaySumTriggers(connection);
    await upgradeDatabase(connection, oldVersion, this.logger, this.further.steps);
  }

  /**
   * The connection's own triggers of the kept day sums (see operation-day-sums.ts), made before its first write of the
   * tables they count rather than at the open, so the start's reads and writes of other tables do not wait for SQLite
   * to read their text: a write made without them would leave the sums missing, to be filled again. Each batch that
   * writes those tables then runs within the bounds that spare the counting triggers their work.
   */
  protected override beforeFirstWrite(connection: SqliteConnection): FirstWriteStep {
    return {
      tables: countedTables,
      run: async () => {
        const { keepOperationDaySumsHere, keptWriteBounds } = await import("./operation-day-sum-build");
        return (await keepOperationDaySumsHere(connection)) ? keptWriteBounds : undefined;
      },
    };
  }

  protected override async afterOpen(connection: SqliteConnection): Promise<void> {
    const schema = await openSchemaOf(connection);
    // A fill stopped before its end left the journal without its key: it is made before anything writes the journal.
    await restoreJournalKey(connection, schema.indexNames);
    await createReadIndexes(connection, schema.indexNames);
    await prepareOperationDaySums(connection, schema.daySums);
  }
}
