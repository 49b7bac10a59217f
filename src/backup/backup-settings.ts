import { storedCurrencyCodesSql } from "../domain/currencies/currency-fields";
import { hasCurrency } from "../domain/currencies/currency-lookup";
import { negativeAmountTablesSql } from "../domain/currencies/unsigned-amount-fields";
import { currentTableColumns, declaredIndexes, tablesOfVersion } from "../foundation/local_store/declared-schema";
import { databaseFileName } from "../foundation/local_store/local-database";
import { LocalStore } from "../foundation/local_store/local-store";
import type { BackupSettings } from "./backup-engine";
import type { RestoredDatabaseRules } from "./restored-database-check";
import { restoredRecordReaders } from "./restored-record-readers";

/** The backup settings of this app but its fixed hash text, which comes from the configuration. */
export function appBackupSettings(appId: string, folders: readonly string[]): BackupSettings {
  return {
    databaseFileName,
    extension: "cwbackup",
    fileNamePrefix: "Cashwren",
    folders,
    photosFolder: "photos",
    // The photos' thumbnails (ApplicationPathProvider.previewDir).
    madeFromFolders: ["preview"],
    appId,
    metaVersion: 1,
    metaFileName: "backup_meta",
    // Beyond the file's own bytes: far above what any real ledger's database unpacks to beyond what it packs into,
    // far below what would exhaust the device's storage.
    maxTotalBytes: 2 ** 31,
    // A ledger's database packs to about a fifth of its size, an empty one to a fiftieth; photos hardly pack at all.
    maxInflationRatio: 200,
  };
}

/** A restored database must be one of this app's files, as its schema and its own store have them. */
export const appRestoredDatabase: RestoredDatabaseRules = {
  databaseFileName,
  tablesOf: tablesOfVersion,
  indexes: declaredIndexes(),
  columns: currentTableColumns(),
  openStore: (driver, directory, logger) => new LocalStore(driver, async () => directory, logger),
  currencies: { storedCodesSql: storedCurrencyCodesSql, knows: hasCurrency },
  negativeAmountTablesSql,
  rows: restoredRecordReaders,
};
