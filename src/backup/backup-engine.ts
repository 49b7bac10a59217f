import { isPortableFilePath } from "../contract/portable-file-path";
import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import { forEachAtOnce } from "../foundation/utils/for-each-at-once";
import type { FileTree } from "../platform/file-tree";
import type { LocalNotificationsFacility } from "../platform/local-notifications";
import type { RawDeflater } from "../platform/raw-deflater";
import type { RawInflater } from "../platform/raw-inflater";
import type { ReplacingLock } from "../platform/replacing-lock";
import type { DatabaseHold, SqliteConnection, SqliteDriver } from "../platform/sqlite-driver";
import type { BackupArchiver, BackupSource } from "./backup-archiver";
import { copyDatabase } from "./backup-database";
import { formatBackupTime } from "./backup-time";
import {
  DataBackupCopyFileException,
  DataBackupDatabaseInUseException,
  DataBackupFileMoveException,
  DataBackupRemoveFileException,
  DataBackupRestoreUnderWayException,
  DataBackupUnpackingFileException,
} from "./data-backup-exception";
import { type PhotoRename, renamedEntries, renamePhotos, unportablePhotoNames } from "./portable-photo-names";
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
  /** The folder of the photos' files, below the application folder: the database names each by its path there. */
  readonly photosFolder: string;
  /**
   * Folders of the temporary folder that hold files made from the backed-up ones (the photos' thumbnails): a restore
   * that replaced those empties them, so nothing of the data it replaced stays on the device.
   */
  readonly madeFromFolders: readonly string[];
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

/** The steps of a restore, in order; the seam is called before each, and before a put-back of the reserve. */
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
type RestoreStep = (typeof restoreSteps)[number];
type SeamStep = RestoreStep | "putBack";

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
  readonly seam?: (step: SeamStep) => Promise<void>;
  /**
   * Shared by the app's tabs: a restore and a put-back of its reserve run whole under it, so another tab that takes the
   * app over waits for their end before it takes the files up, and this tab before it closes the app.
   */
  readonly replacing?: ReplacingLock;
  /**
   * The platform's notifications, those planned and shown for the data a restore replaced: they are withdrawn before
   * the replacing lock is let go of, so whichever tab runs the app next over the restored data (this one rebuilt, or
   * one that took the app over meanwhile) plans that data's own, and none of the replaced ledger's comes.
   */
  readonly notifications?: Pick<LocalNotificationsFacility, "cancelAll">;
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
  /** The files of the reserve, relative to the application folder (a record of an earlier build lacks them). */
  readonly files?: readonly string[];
  /** The backup's files that go into the backup folders, relative to the application folder. */
  readonly incoming?: readonly string[];
}

/** How the names of the working folders and copies below the temporary folder begin. */
const workingCopyPrefixes = [
  "temp_restore_",
  "temp_rollback_",
  "temp_backup_import_",
  "restore_check_",
  "backup_copy_",
] as const;

/** File copies and moves under way at a time: enough to keep the file system busy, few enough not to flood it. */
const filesAtOnce = 8;

/**
 * What a working copy's name carries after its kind: the time, for a person looking into the folder, and a part of its
 * own, so that two made in one second never share a folder.
 */
function workingStamp(): string {
  const own = Array.from(crypto.getRandomValues(new Uint8Array(4)), (byte) => byte.toString(16).padStart(2, "0"));
  return `${formatBackupTime(DateTimeUtils.now())}_${own.join("")}`;
}

/**
 * Makes backup files and restores them. A restore extracts the backup, closes the database and keeps reserve copies
 * of the database and the backup folders while the backup's database is checked, and only then replaces them; a
 * failure puts the reserve back, and a restore cut short (the tab closed, the device off) is undone by
 * `recoverInterruptedRestore` at the next start, so the data is always the old or the new, never a mix.
 */
export class BackupEngine {
  private archiverLoad?: Promise<BackupArchiver>;
  /** The removal of working copies under way, which a backup or restore waits for before it makes its own. */
  private sweeping: Promise<void> = Promise.resolve();
  /** Whether a restore runs: a second one asked meanwhile is refused. */
  private restoring = false;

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
          renamedFolder: settings.photosFolder,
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
    await this.sweeping;
    const temporary = await paths.temporaryDirectory();
    const copyPath = driver.join(temporary, `backup_copy_${workingStamp()}.db`);
    let databaseBytes: Uint8Array;
    let renames: readonly PhotoRename[] = [];
    await sync?.pause();
    try {
      databaseBytes = await database.invoke(async (connection) => {
        renames = await unportablePhotoNames(connection);
        const amend = renames.length > 0 ? (copy: SqliteConnection) => renamePhotos(copy, renames) : undefined;
        return copyDatabase(connection, driver, copyPath, amend);
      });
    } finally {
      await sync?.resume();
    }
    const carried = renamedEntries(renames, settings.photosFolder);
    const fileName = this.backupFileName();
    const target = files.join(targetDir, fileName);
    const application = await paths.applicationDirectory();
    const engine = this;
    async function* sources(): AsyncGenerator<BackupSource> {
      yield { entryName: settings.databaseFileName, content: databaseBytes };
      for (const folder of settings.folders) {
        for await (const relative of engine.walk(files.join(application, folder), folder)) {
          const entryName = carried.get(relative) ?? relative;
          // A file no record names, under a name no restore takes (the app writes none), would make the whole backup
          // unreadable: it stays out.
          if (!isPortableFilePath(entryName)) continue;
          const path = files.join(application, ...relative.split("/"));
          let content: Blob;
          try {
            content = await files.read(path);
          } catch (error) {
            // Deleted since the folder was listed (a removal received meanwhile, a photo no record names): a file
            // that is no longer there is no longer the app's data.
            if (!(await files.exists(path))) continue;
            throw error;
          }
          yield { entryName, content };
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
   *
   * From the closing on, the restore holds the database file alone: an open of it meanwhile (another store over the
   * same file) is refused, and a restore that finds it open on another connection, whose writes would go on to the
   * replaced file, is refused before anything is replaced. One restore runs at a time; one asked meanwhile is refused.
   * `archivePath` may be the work that makes the file, run under the replacing lock too: another tab that takes the
   * app over while the chosen file is still being copied in then waits for the whole restore.
   */
  async restore(archivePath: string | (() => Promise<string>)): Promise<void> {
    if (this.restoring) throw new DataBackupRestoreUnderWayException();
    this.restoring = true;
    try {
      await this.replacingWhole(async () =>
        this.restoreAlone(typeof archivePath === "string" ? archivePath : await archivePath()),
      );
    } finally {
      this.restoring = false;
    }
  }

  private async restoreAlone(archivePath: string): Promise<void> {
    const { files, driver, paths, database, sync, settings, restoredDatabase } = this.options;
    await this.sweeping;
    await this.step("extract");
    const archiver = await this.archiver();
    // A file that is no backup, or a zip bomb, is refused from its directory, before anything is made for it.
    const surveyed = await archiver.survey(archivePath);
    const temporary = await paths.temporaryDirectory();
    const stamp = workingStamp();
    const restoreDir = files.join(temporary, `temp_restore_${stamp}`);
    const checkDir = driver.join(temporary, `restore_check_${stamp}`);
    const checkPath = driver.join(checkDir, settings.databaseFileName);
    let closed = false;
    let hold: DatabaseHold | undefined;
    let replacing = false;
    let reserve: PendingRestore | undefined;
    let writing: Promise<void> | undefined;
    let checking: Promise<void> | undefined;
    try {
      const extracted = await archiver.extract(surveyed, restoreDir, (bytes) => {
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
      hold = await this.holdDatabase();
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
      const renamed = renamedEntries(await this.renameRestoredPhotos(checkPath), settings.photosFolder);
      const moved = names
        .filter((name) => name !== settings.databaseFileName && name !== settings.metaFileName)
        .map((name) => ({ from: extracted.aside.get(name) ?? name, to: renamed.get(name) ?? name }))
        // A file no record names, under a name no device can keep, has nowhere to go: the rest is restored.
        .filter(({ to }) => isPortableFilePath(to));
      await this.record({ ...reserve, incoming: moved.map(({ to }) => to) });
      replacing = true;
      await this.step("remove");
      await this.removeCurrent(false);
      await this.step("moveIn");
      const application = await paths.applicationDirectory();
      await forEachAtOnce(moved, filesAtOnce, async ({ from, to }) => {
        try {
          await files.move(files.join(restoreDir, ...from.split("/")), files.join(application, ...to.split("/")));
        } catch (error) {
          throw new DataBackupFileMoveException(to, restoreDir, { cause: error });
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
      for (const folder of settings.madeFromFolders)
        await files.remove(files.join(temporary, folder)).catch(() => undefined);
      // Notifications that cannot be withdrawn do not undo the restore.
      await this.options.notifications?.cancelAll().catch(() => undefined);
      await sync?.dispose();
    } catch (error) {
      // A put-back that fails itself keeps its record and the reserve, and is tried again at the next start.
      if (replacing) await this.putBack().catch(() => undefined);
      else if (reserve) await this.removeReserve(reserve);
      hold?.release();
      if (closed) {
        await database.enable().catch(() => undefined);
        await sync?.resume();
      }
      throw error;
    } finally {
      hold?.release();
      // A restore that failed early may still be checking or writing: the checked file goes once both are done.
      await Promise.allSettled([writing, checking]);
      await files.remove(restoreDir).catch(() => undefined);
      await driver.deleteDatabase(checkPath).catch(() => undefined);
      await files.remove(checkDir).catch(() => undefined);
    }
  }

  /**
   * Gives the photos of the checked copy that an older build kept under a name no device can keep (a download that
   * kept the server's path as it came) the name a backup gives them now; the renames, for their files.
   */
  private async renameRestoredPhotos(checkPath: string): Promise<PhotoRename[]> {
    // Version 0 is below every stored version: the checked copy is opened as it is.
    const copy = await this.options.driver.open(checkPath, { version: 0 });
    try {
      const renames = await unportablePhotoNames(copy);
      if (renames.length > 0) await renamePhotos(copy, renames);
      return renames;
    } finally {
      await copy.close();
    }
  }

  /**
   * Undoes a replacement that was cut short: the reserve copies go back. Run at start, before the database opens;
   * answers whether there was one.
   */
  async recoverInterruptedRestore(): Promise<boolean> {
    if (!(await this.options.files.exists(await this.pendingPath()))) return false;
    await this.replacingWhole(() => this.putBack());
    return true;
  }

  /** Runs `work` under the tabs' replacing lock where there is one. */
  private replacingWhole<T>(work: () => Promise<T>): Promise<T> {
    const { replacing } = this.options;
    return replacing ? replacing.hold(work) : work();
  }

  /**
   * Removes the working folders and copies a backup or restore cut short left in the temporary folder (the copy of
   * the file to restore, its extracted entries, its checked database, the reserve, a backup's database copy), but
   * the reserve of a replacement still waiting to be put back. Run at start; a backup or restore begun meanwhile
   * waits for it.
   */
  removeWorkingCopies(): Promise<void> {
    const run = this.sweeping.then(() => this.sweepWorkingCopies());
    this.sweeping = run.catch(() => undefined);
    return run;
  }

  /** A folder for the copy of a file about to be restored, named once no removal of working copies is under way. */
  async importDirectory(): Promise<string> {
    await this.sweeping;
    const temporary = await this.options.paths.temporaryDirectory();
    return this.options.files.join(temporary, `temp_backup_import_${workingStamp()}`);
  }

  /** The live database file, for this restore alone; refused while anyone else has it. */
  private async holdDatabase(): Promise<DatabaseHold> {
    const live = await this.liveDatabasePath();
    try {
      return await this.options.driver.holdAlone(live);
    } catch (error) {
      throw new DataBackupDatabaseInUseException(live, { cause: error });
    }
  }

  private async sweepWorkingCopies(): Promise<void> {
    const { files, driver, paths } = this.options;
    const temporary = await paths.temporaryDirectory();
    const pending = await this.pendingRecord();
    for (const entry of await files.list(temporary)) {
      const path = files.join(temporary, entry.name);
      if (!workingCopyPrefixes.some((prefix) => entry.name.startsWith(prefix)) || path === pending?.reserve) continue;
      await files.remove(path).catch(() => undefined);
    }
    const prefixes = workingCopyPrefixes.map((prefix) => driver.join(temporary, prefix));
    // The driver's own way of writing "below the reserve folder".
    const belowReserve = pending && driver.join(pending.reserve, "x").slice(0, -1);
    for (const path of await driver.listDatabases(temporary)) {
      if (!prefixes.some((prefix) => path.startsWith(prefix))) continue;
      if (belowReserve && path.startsWith(belowReserve)) continue;
      await driver.deleteDatabase(path).catch(() => undefined);
    }
  }

  private async step(step: SeamStep): Promise<void> {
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
    return { reserve, database, files: copies };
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

  /** The record of a replacement waiting to be put back, or none (none either when it cannot be read). */
  private async pendingRecord(): Promise<PendingRestore | undefined> {
    const { files } = this.options;
    try {
      return JSON.parse(await (await files.read(await this.pendingPath())).text()) as PendingRestore;
    } catch {
      return undefined;
    }
  }

  /**
   * Puts the reserve back: the backup's files go, the reserve's files and database are moved back (so no second copy
   * of them needs room), and only then do the record and the reserve go. Each part looks at what is still to do, so
   * a put-back cut short, or one that failed (the storage full), runs again whole at the next start; a failure is
   * thrown with the record and the reserve kept.
   */
  private async putBack(): Promise<void> {
    const { files, paths } = this.options;
    const pending = await this.pendingPath();
    const record = await this.pendingRecord();
    // No record: the reserve was never complete, so nothing was replaced yet.
    if (!record) return;
    await this.step("putBack");
    if (record.files === undefined || record.incoming === undefined) {
      await this.putBackByCopies(record);
    } else {
      const application = await paths.applicationDirectory();
      const inApplication = (name: string) => files.join(application, ...name.split("/"));
      await this.putBackDatabase(record);
      const reserved = new Set(record.files);
      await forEachAtOnce(
        record.incoming.filter((name) => !reserved.has(name)),
        filesAtOnce,
        (name) => files.remove(inApplication(name)),
      );
      await forEachAtOnce(record.files, filesAtOnce, async (name) => {
        const kept = files.join(record.reserve, ...name.split("/"));
        if (await files.exists(kept)) await files.move(kept, inApplication(name));
      });
    }
    await files.remove(pending);
    await this.removeReserve(record);
  }

  /** The reserve's database back in place, moved (a move already made leaves nothing to move). */
  private async putBackDatabase(record: PendingRestore): Promise<void> {
    const { driver } = this.options;
    const live = await this.liveDatabasePath();
    if (record.database === null) await driver.deleteDatabase(live);
    else if (record.database && (await driver.databaseExists(record.database))) {
      await driver.moveDatabase(record.database, live);
    }
  }

  /**
   * The put-back of a record an earlier build wrote, which names neither the reserve's files nor the backup's: the
   * backup folders are emptied and the reserve copied back over them, the database last.
   */
  private async putBackByCopies(record: PendingRestore): Promise<void> {
    const { files, driver, paths, settings } = this.options;
    const application = await paths.applicationDirectory();
    await this.removeCurrent(true);
    const copies: string[] = [];
    for (const folder of settings.folders) {
      for await (const relative of this.walk(files.join(record.reserve, folder), folder)) copies.push(relative);
    }
    await forEachAtOnce(copies, filesAtOnce, (relative) =>
      files.copy(files.join(record.reserve, ...relative.split("/")), files.join(application, ...relative.split("/"))),
    );
    const live = await this.liveDatabasePath();
    if (record.database === undefined) {
      const bytes = new Uint8Array(
        await (await files.read(files.join(record.reserve, settings.databaseFileName))).arrayBuffer(),
      );
      if (bytes.length > 0) await driver.replaceDatabaseBytes(live, bytes);
      else await driver.deleteDatabase(live);
    } else await this.putBackDatabase(record);
  }
}
