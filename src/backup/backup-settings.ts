import { databaseVersion } from "../foundation/local_store/database-version";
import { databaseFileName } from "../foundation/local_store/local-database";
import { getCreateTablesSql } from "../foundation/local_store/table-list";
import { type DatabaseExpectations, tablesCreatedBy } from "./backup-database";
import type { BackupSettings } from "./backup-engine";

/** The backup settings of this app but its fixed hash text, which comes from the configuration. */
export function appBackupSettings(appId: string, folders: readonly string[]): BackupSettings {
  return {
    databaseFileName,
    extension: "cwbackup",
    fileNamePrefix: "Cashwren",
    folders,
    appId,
    metaVersion: 1,
    metaFileName: "backup_meta",
    // Far above any real ledger or photo, far below what would exhaust the device's storage.
    maxEntryBytes: 2 ** 31,
    maxTotalBytes: 2 ** 33,
  };
}

/** What a database must hold to replace this app's: the tables of the current schema, or of the oldest for older files. */
export const appDatabaseExpectations: DatabaseExpectations = {
  currentVersion: databaseVersion,
  currentTables: tablesCreatedBy(getCreateTablesSql()),
  coreTables: ["User", "category", "transaction"],
};
