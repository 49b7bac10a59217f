import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import { forEachAtOnce } from "../foundation/utils/for-each-at-once";
import type { FileTree } from "../platform/file-tree";
import type { RawDeflater } from "../platform/raw-deflater";
import type { RawInflater } from "../platform/raw-inflater";
import type { SqliteConnection, SqliteDriver } from "../platform/sqlite-driver";
import type { BackupArchiver, BackupSource } from "./backup-archiver";
import { copyDatabase } from "./backup-database";
import { formatBackupTime } from "./backup-time";
import {
  DataBackupCopyFileException,
  DataBackupFileMoveException,
  DataBackupRemoveFileException,
  DataBackupUnpackingFileException,
} from "./data-backup-exception";
import { pendingRestoreFileName } from "./restore-pending";
import { type RestoredDatabaseRules, readyRestoredDatabase } from "./restored-database-check";

/** A backup file just made: its full path and its name. */
export interface BackupData {
  readonly path: string;
  readonly fileName: string;
}

export interface BackupSettings {
  readonly databaseFileName: string;
  readonly extension: string;
  readonly fileNamePrefix: string;
  readonly folders: readonly string[];
  readonly appId: string;
  readonly metaVersion: number;
  readonly metaFileName: string;
  readonly maxTotalBytes: number;
  readonly maxInflationRatio: number;
}

/** Where the engine finds the app's folders. */
interface BackupPaths {
  applicationDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  databaseDirectory(): Promise<string>;
}

/** The app's database as the engine uses it: a consistent copy on the open connection, closing and reopening. */
interface BackupDatabase {
  invoke<T>(action: (connection: SqliteConnection) => Promise<T>): Promise<T>;
  disable(): Promise<void>;
  enable(): Promise<void>;
}

/** Synchronization as the engine holds it still. */
export interface SyncControl {
  pause(): void | Promise<void>;
  resume(): void | Promise<void>;
  dispose(): void | Promise<void>;
}

/** The steps of a restore, in order; the seam is called before each. */
export const restoreSteps = [
  "extract",
  "checkMeta",
  "closeDatabase",
  "reserve",
  "checkDatabase",
  "remove",
  "moveIn",
  "replaceDatabase",
  "commit",
] as const;
export type RestoreStep = (typeof restoreSteps)[number];

export interface BackupEngineOptions {
  readonly files: FileTree;
  /** The platform's native Deflate decoder for restores; fflate inflates where there is none. */
  readonly inflater?: RawInflater;
  /** The platform's native Deflate encoder for backups; fflate deflates where there is none. */
  readonly deflater?: RawDeflater;
  readonly driver: SqliteDriver;
  readonly paths: BackupPaths;
  readonly database: BackupDatabase;
  readonly sync?: SyncControl;
  readonly settings: BackupSettings;
  /** What the restored database must be, and the app's store that opens it. */
  readonly restoredDatabase: RestoredDatabaseRules;
  /** Called before each restore step; tests stop or fail a restore there. */
  readonly seam?: (step: RestoreStep) => Promise<void>;
}

export { pendingRestoreFileName } from "./restore-pending";

interface PendingRestore {
  /** The folder holding the reserve copies of the backup folders. */
  readonly reserve: string;
  /**
   * The reserve copy of the database as the driver names it, or null when there was no database. A record written
   * before the copy was kept by the driver lacks it; its copy is the file of that name in `reserve`.
   */
  readonly database?: string | null;
}

/** File copies and moves under way at a time: enough to keep the file system busy, few enough not to flood it. */
const filesAtOnce = 8;

/**
 * Makes backup files and restores them. A restore extracts the backup, closes the database and keeps reserve copies
 * of the database and the backup folders while the backup's database is checked, and only then replaces them; a
 * failure puts the reserve back, and a restore cut short (the tab closed, the device off) is undone by
 * `recoverInterruptedRestore` at the next start, so the data is always the old or the new, never a mix.
 */
export class BackupEngine {
  private archiverLoad?: Promise<BackupArchiver>;

  constructor(private readonly options: BackupEngineOptions) {}

  /**
   * The archive writer and reader, with the zip and hash code they carry: loaded on the first backup or restore, so
   * that the start (which only undoes an interrupted restore) does not load them.
   */
  archiver(): Promise<BackupArchiver> {
    this.archiverLoad ??= Promise.all([import("./backup-archiver"), import("./backup-hasher")]).then(
      ([{ BackupArchiver }, { BackupHasher }]) => {
        const { files, settings, inflater, deflater } = this.options;
        return new BackupArchiver(files, new BackupHasher(settings.appId), {
          inflater,
          deflater,
          databaseFileName: settings.databaseFileName,
          metaFileName: settings.metaFileName,
          metaVersion: settings.metaVersion,
          folders: settings.folders,
          maxTotalBytes: settings.maxTotalBytes,
          maxInflationRatio: settings.maxInflationRatio,
        });
      },
      (error: unknown) => {
        this.archiverLoad = undefined;
        throw error;
      },
    );
    return this.archiverLoad;
  }

  temporaryDirectory(): Promise<string> {
    return this.options.paths.temporaryDirectory();
  }

  /** "." and the extension. */
  getDotExt(): string {
    return `.${this.options.settings.extension}`;
  }

  /** The name of a backup written now. */
  backupFileName(): string {
    const { fileNamePrefix } = this.options.settings;
    return `${fileNamePrefix}_${formatBackupTime(DateTimeUtils.now())}${this.getDotExt()}`;
  }

  /** The folder "backup" of the temporary folder, emptied, and made again when `shouldCreate`. */
  async prepareBackupDir(shouldCreate = true): Promise<string> {
    const { files } = this.options;
    const folder = files.join(await this.options.paths.temporaryDirectory(), "backup");
    await files.remove(folder);
    if (shouldCreate) await files.ensureDirectory(folder);
    return folder;
  }

  /**
   * Writes a backup file into `targetDir`. Synchronization is paused while SQLite makes its consistent copy of the
   * database, and resumed whatever happens.
   */
  async backupData(targetDir: string): Promise<BackupData> {
    const { files, driver, paths, database, sync, settings } = this.options;
    const temporary = await paths.temporaryDirectory();
    const copyPath = driver.join(temporary, `backup_copy_${formatBackupTime(DateTimeUtils.now())}.db`);
    let databaseBytes: Uint8Array;
    await sync?.pause();
    try {
      databaseBytes = await database.invoke((connection) => copyDatabase(connection, driver, copyPath));
    } finally {
      await sync?.resume();
    }
    const fileName = this.backupFileName();
    const target = files.join(targetDir, fileName);
    const application = await paths.applicationDirectory();
    const engine = this;
    async function* sources(): AsyncGenerator<BackupSource> {
      yield { entryName: settings.databaseFileName, content: databaseBytes };
      for (const folder of settings.folders) {
        for await (const relative of engine.walk(files.join(application, folder), folder)) {
          yield { entryName: relative, content: await files.read(files.join(application, ...relative.split("/"))) };
        }
      }
    }
    await (await this.archiver()).archive(target, sources());
    return { path: target, fileName };
  }

  /** Every file below the folder at any depth, as "/"-separated names starting with `prefix`, in listing order. */
  private async *walk(folder: string, prefix: string): AsyncGenerator<string> {
    const { files } = this.options;
    for (const entry of await files.list(folder)) {
      const name = `${prefix}/${entry.name}`;
      if (entry.kind === "directory") yield* this.walk(files.join(folder, entry.name), name);
      else yield name;
    }
  }

  /**
   * Replaces all data by the backup at `archivePath`. Throws a `DataBackupException` (or the archive reader's error)
   * with the current data untouched. On success the database stays closed and synchronization disposed: the app tree
   * must be built again over the restored file.
   *
   * The database is written to a working copy as soon as its bytes are inflated, and checked there (its schema
   * cleaned, upgraded by the app's own store and read back) beside the rest: the photos' extraction, the closing and
   * the reserve copies. Nothing is replaced before its verdict, and the copy that passed is the one moved into place.
   */
  async restore(archivePath: string): Promise<void> {
    const { files, driver, paths, database, sync, settings, restoredDatabase } = this.options;
    const temporary = await paths.temporaryDirectory();
    const stamp = formatBackupTime(DateTimeUtils.now());
    const restoreDir = files.join(temporary, `temp_restore_${stamp}`);
    const checkDir = driver.join(temporary, `restore_check_${stamp}`);
    const checkPath = driver.join(checkDir, settings.databaseFileName);
    let closed = false;
    let replacing = false;
    let reserve: PendingRestore | undefined;
    let writing: Promise<void> | undefined;
    let checking: Promise<void> | undefined;
    try {
      await files.remove(restoreDir);
      await this.step("extract");
      const archiver = await this.archiver();
      const extracted = await archiver.extract(archivePath, restoreDir, (bytes) => {
        // The checked file itself is moved into place later: the database is written once.
        writing = driver.replaceDatabaseBytes(checkPath, bytes);
        checking = writing.then(() => readyRestoredDatabase(driver, checkDir, restoredDatabase));
        // Both are awaited below, or settle before the clean-up.
        writing.catch(() => undefined);
        checking.catch(() => undefined);
      });
      const { names } = extracted;
      await this.step("checkMeta");
      await archiver.checkMeta(archivePath, restoreDir, extracted);
      await this.step("closeDatabase");
      await sync?.pause();
      await database.disable();
      closed = true;
      await this.step("reserve");
      reserve = this.reserveFor(files.join(temporary, `temp_rollback_${stamp}`));
      reserve = await this.reserve(reserve);
      await this.step("checkDatabase");
      try {
        await writing;
      } catch (error) {
        throw new DataBackupUnpackingFileException(settings.databaseFileName, checkPath, { cause: error });
      }
      await checking;
      await this.record(reserve);
      replacing = true;
      await this.step("remove");
      await this.removeCurrent(false);
      await this.step("moveIn");
      const application = await paths.applicationDirectory();
      const moved = names.filter((name) => name !== settings.databaseFileName && name !== settings.metaFileName);
      await forEachAtOnce(moved, filesAtOnce, async (name) => {
        try {
          await files.move(files.join(restoreDir, ...name.split("/")), files.join(application, ...name.split("/")));
        } catch (error) {
          throw new DataBackupFileMoveException(name, restoreDir, { cause: error });
        }
      });
      await this.step("replaceDatabase");
      const live = await this.liveDatabasePath();
      try {
        await driver.moveDatabase(checkPath, live);
      } catch (error) {
        throw new DataBackupFileMoveException(settings.databaseFileName, restoreDir, { cause: error });
      }
      await this.step("commit");
      replacing = false;
      await files.remove(await this.pendingPath());
      await this.removeReserve(reserve);
      await sync?.dispose();
    } catch (error) {
      // A put-back that fails itself stays recorded and is finished at the next start.
      if (replacing) await this.putBack().catch(() => undefined);
      else if (reserve) await this.removeReserve(reserve);
      if (closed) {
        await database.enable().catch(() => undefined);
        await sync?.resume();
      }
      throw error;
    } finally {
      // A restore that failed early may still be checking or writing: the checked file goes once both are done.
      await Promise.allSettled([writing, checking]);
      await files.remove(restoreDir).catch(() => undefined);
      await driver.deleteDatabase(checkPath).catch(() => undefined);
      await files.remove(checkDir).catch(() => undefined);
    }
  }

  /**
   * Undoes a replacement that was cut short: the reserve copies go back. Run at start, before the database opens;
   * answers whether there was one.
   */
  async recoverInterruptedRestore(): Promise<boolean> {
    if (!(await this.options.files.exists(await this.pendingPath()))) return false;
    await this.putBack();
    return true;
  }

  private async step(step: RestoreStep): Promise<void> {
    await this.options.seam?.(step);
  }

  private async liveDatabasePath(): Promise<string> {
    const { driver, paths, settings } = this.options;
    return driver.join(await paths.databaseDirectory(), settings.databaseFileName);
  }

  private async pendingPath(): Promise<string> {
    const { files, paths } = this.options;
    return files.join(await paths.applicationDirectory(), pendingRestoreFileName);
  }

  /** The reserve copy of the database: beside the folders' copies, as the driver names it. */
  private reserveDatabasePath(reserve: string): string {
    return this.options.driver.join(reserve, this.options.settings.databaseFileName);
  }

  /** The record of a reserve in `folder`, its database copy named before it is made. */
  private reserveFor(folder: string): PendingRestore {
    return { reserve: folder, database: this.reserveDatabasePath(folder) };
  }

  /**
   * Copies the closed database file and every backup folder into the record's reserve folder. Answers the record,
   * naming no database copy when there was no database.
   */
  private async reserve(record: PendingRestore): Promise<PendingRestore> {
    const { files, driver, paths, settings } = this.options;
    const { reserve } = record;
    await files.remove(reserve);
    const live = await this.liveDatabasePath();
    let database: string | null = null;
    if (await driver.databaseExists(live)) {
      database = this.reserveDatabasePath(reserve);
      try {
        await driver.copyDatabase(live, database);
      } catch (error) {
        throw new DataBackupCopyFileException(live, database, { cause: error });
      }
    }
    const application = await paths.applicationDirectory();
    const copies: string[] = [];
    for (const folder of settings.folders) {
      for await (const relative of this.walk(files.join(application, folder), folder)) copies.push(relative);
    }
    await forEachAtOnce(copies, filesAtOnce, async (relative) => {
      const source = files.join(application, ...relative.split("/"));
      const target = files.join(reserve, ...relative.split("/"));
      try {
        await files.copy(source, target);
      } catch (error) {
        throw new DataBackupCopyFileException(source, target, { cause: error });
      }
    });
    return { reserve, database };
  }

  /** Records the pending replacement; from here on a failure, or the next start, puts the reserve back. */
  private async record(record: PendingRestore): Promise<void> {
    const sink = await this.options.files.create(await this.pendingPath());
    await sink.write(new TextEncoder().encode(JSON.stringify(record)));
    await sink.close();
  }

  /** Removes the reserve copies; a failure leaves only unused files in the temporary folder. */
  private async removeReserve(record: PendingRestore): Promise<void> {
    await this.options.files.remove(record.reserve).catch(() => undefined);
    if (record.database) await this.options.driver.deleteDatabase(record.database).catch(() => undefined);
  }

  /** Empties every backup folder of the application folder. */
  private async removeCurrent(ignoreErrors: boolean): Promise<void> {
    const { files, paths, settings } = this.options;
    const application = await paths.applicationDirectory();
    for (const folder of settings.folders) {
      const path = files.join(application, folder);
      await forEachAtOnce(await files.list(path).catch(() => []), filesAtOnce, async (entry) => {
        const inner = files.join(path, entry.name);
        try {
          await files.remove(inner);
        } catch (error) {
          if (!ignoreErrors) throw new DataBackupRemoveFileException(inner, { cause: error });
        }
      });
    }
  }

  /**
   * Puts the reserve copies back over whatever is there, by copying, so that it can run again after being cut short
   * itself; the pending record goes last.
   */
  private async putBack(): Promise<void> {
    const { files, driver, paths, settings } = this.options;
    const pending = await this.pendingPath();
    let record: PendingRestore;
    try {
      record = JSON.parse(await (await files.read(pending)).text()) as PendingRestore;
    } catch {
      // No record: the reserve was never complete, so nothing was replaced yet.
      return;
    }
    const application = await paths.applicationDirectory();
    await this.removeCurrent(true);
    const copies: string[] = [];
    for (const folder of settings.folders) {
      for await (const relative of this.walk(files.join(record.reserve, folder), folder)) copies.push(relative);
    }
    await forEachAtOnce(copies, filesAtOnce, (relative) =>
      files
        .copy(files.join(record.reserve, ...relative.split("/")), files.join(application, ...relative.split("/")))
        .catch(() => undefined),
    );
    const live = await this.liveDatabasePath();
    if (record.database === undefined) {
      const bytes = new Uint8Array(
        await (await files.read(files.join(record.reserve, settings.databaseFileName))).arrayBuffer(),
      );
      if (bytes.length > 0) await driver.replaceDatabaseBytes(live, bytes);
      else await driver.deleteDatabase(live);
    } else if (record.database === null) {
      await driver.deleteDatabase(live);
    } else {
      await driver.copyDatabase(record.database, live);
    }
    await files.remove(pending);
    await this.removeReserve(record);
  }
}
