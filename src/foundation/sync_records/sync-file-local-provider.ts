import { deleteFileIfThere } from "../../platform/delete-file-if-there";
import type { SqlRow, SqlStatement } from "../../platform/sqlite-driver";
import type { GatheredWrites } from "../local_store/gathered-writes";
import {
  type ConditionOptions,
  LocalProviderBase,
  type ProviderBatch,
  type ProviderDatabase,
  processVal,
  quoteIdentifier,
  type SelectListOptions,
} from "../local_store/local-provider-base";
import type { DateTime } from "../utils/date-time";
import { nonNullableDateToJson } from "../utils/json-converters";
import { FileWrites } from "./file-writes";
import type { LocalFileAccess } from "./local-file-access";
import { type RecordStamps, stampStatements } from "./record-stamps";
import { SyncFile } from "./sync-file";

/** The absolute path of a file kind's root folder, or none for an unknown kind. */
export type FileRootPathFunction = (fileType: string) => Promise<string | null | undefined> | string | null | undefined;

/** The paths of the files made on this device from a record's file (a photo's thumbnail): they go with it. */
export type FilesMadeFromFunction = (fileType: string, fullPath: string) => Promise<readonly string[]>;

const notUploadedCondition = "remotePath IS NULL AND exist = 1 AND isRemoved = 0";
const notDownloadedCondition = "exist = 0 AND remotePath IS NOT NULL AND isRemoved = 0";
const linkTable = quoteIdentifier("sync_link");

/** The file records of table "sync_file". */
export class SyncFileLocalProvider<Batch extends ProviderBatch = ProviderBatch> extends LocalProviderBase<Batch> {
  private readonly linkedWithSql: string;
  /** The files of this store's records being put in place before their rows are written. */
  private readonly writes = new FileWrites();

  constructor(
    store: ProviderDatabase<Batch>,
    table: string,
    private readonly rootPath: FileRootPathFunction,
    private readonly files: LocalFileAccess,
    private readonly madeFrom: FilesMadeFromFunction = async () => [],
  ) {
    super(store, table);
    this.linkedWithSql =
      `SELECT t.* FROM ${this.quotedTable} t, ${linkTable} l ` +
      "WHERE l.entityUid = ? AND l.entityType = ? AND l.otherUid = t.uid AND l.otherType = ? " +
      "AND l.isRemoved = 0 AND t.isRemoved = 0 ORDER BY t.created ASC";
  }

  /**
   * Runs `write`, which puts the file at `localPath` in place and then stores the row naming it; until it ends, the
   * file counts as on its way (`watchingWrites`), not as left by a write cut short.
   */
  writingFile<T>(localPath: string, write: () => Promise<T>): Promise<T> {
    return this.writes.writing(localPath, write);
  }

  /** Runs `work` with the local paths of every `writingFile` under way when it starts or begun while it runs. */
  watchingWrites<T>(work: (onTheirWay: ReadonlySet<string>) => Promise<T>): Promise<T> {
    return this.writes.watching(work);
  }

  /** The root folder of a kind, or null. */
  async rootPathFor(fileType: string): Promise<string | null> {
    return (await this.rootPath(fileType)) ?? null;
  }

  /** Reads a row with the root folder of its kind. */
  async fromJson(row: Readonly<Record<string, unknown>>): Promise<SyncFile> {
    const fileType = row.fileType;
    if (typeof fileType !== "string") throw new TypeError(`"fileType" must be text, got ${String(fileType)}`);
    const root = fileType === "" ? null : await this.rootPathFor(fileType);
    return SyncFile.fromJson(row, root);
  }

  /**
   * Deletes what a record leaves on this device: its file and the files made from it; none for a record whose path
   * leaves its root. Each is tried even when another fails; the first failure is passed on.
   */
  async deleteLocalFiles(file: SyncFile): Promise<void> {
    const fullPath = file.localFullPath;
    if (fullPath === null) return;
    const paths = [fullPath, ...(await this.madeFrom(file.fileType, fullPath))];
    const results = await Promise.allSettled(paths.map((path) => deleteFileIfThere(this.files, path)));
    const failed = results.find((result) => result.status === "rejected");
    if (failed !== undefined) throw failed.reason;
  }

  async save(file: SyncFile): Promise<SyncFile> {
    await this.insert(file.toJson());
    return file;
  }

  /**
   * Writes only the named columns of the file's row, as `file` holds them, and gives the row as it then stands. A
   * file pass learns these values after a long wait (an upload, a download): writing its whole older copy back would
   * undo what changed meanwhile, such as the user's removal of the photo.
   */
  async saveFields(file: SyncFile, columns: readonly ("remotePath" | "exist" | "localPath")[]): Promise<SyncFile> {
    const row = file.toJson();
    await this.writeStatements([
      {
        sql: `UPDATE ${this.quotedTable} SET ${columns.map((column) => `\`${column}\` = ?`).join(", ")} WHERE \`uid\` = ?`,
        args: [...columns.map((column) => processVal(row[column])), file.uid],
      },
    ]);
    return (await this.getByUid(file.uid)) ?? file;
  }

  async getByUid(uid: string): Promise<SyncFile | undefined> {
    const files = await this.selectFiles({ where: "uid = ?", whereArgs: [uid] });
    return files[0];
  }

  /** Live files on this device that have no server path yet. */
  getNotUploaded(): Promise<SyncFile[]> {
    return this.selectFiles({ where: notUploadedCondition });
  }

  hasNotUploaded(): Promise<boolean> {
    return this.exist(notUploadedCondition);
  }

  /** Live files with a server path that are not on this device, newest first. */
  getNotDownloaded(): Promise<SyncFile[]> {
    return this.selectFiles({ where: notDownloadedCondition, orderBy: "created DESC" });
  }

  /** The live files that the entity links to in the role, oldest first. */
  async getLinkedWith(entityUid: string, entityType: string, role: string): Promise<SyncFile[]> {
    const rows = await this.rawQuery(this.linkedWithSql, [entityUid, entityType, role]);
    return Promise.all(rows.map((row) => this.fromJson(row)));
  }

  /** Every file record, removed ones included; with `minModified` only those modified since then. */
  getAll(options: { minModified?: DateTime | null } = {}): Promise<SyncFile[]> {
    const since = options.minModified;
    return this.selectFiles(since ? { where: "modified >= ?", whereArgs: [nonNullableDateToJson(since)] } : {});
  }

  getCount(options: ConditionOptions = {}): Promise<number> {
    return this.selectCount(options);
  }

  /** The statements that give stored rows the times received from the server (the rest of each row stays). */
  restampStatements(stamps: readonly RecordStamps[]): readonly SqlStatement[] {
    return stampStatements(this.quotedTable, stamps);
  }

  /**
   * Adds to `writes` the rows of received records with their presence on this device: a record whose file is at its
   * local path is present, any other (no root, a path that leaves the root, no file) is absent. All checks finish
   * before anything is added; a failed check adds nothing. A record removed elsewhere is stored as absent and its file
   * here deleted (with the files made from it) once the rows are committed (a file that cannot be deleted is left behind; nothing shows a removed
   * record's file).
   */
  async gatherExistAndSaveList(files: readonly SyncFile[], writes: GatheredWrites): Promise<readonly SyncFile[]> {
    const leftovers: SyncFile[] = [];
    const checked = await Promise.all(
      files.map(async (file) => {
        const fullPath = file.localFullPath;
        const present = fullPath === null ? false : await this.files.exists(fullPath);
        if (file.isRemoved && present) leftovers.push(file);
        const exist = present && !file.isRemoved;
        return exist === file.exist ? file : file.copyWithExist(exist);
      }),
    );
    writes.add(this.replaceListStatements(checked));
    if (leftovers.length > 0)
      writes.afterCommit(async () => {
        await Promise.all(leftovers.map((file) => this.deleteLocalFiles(file).catch(() => undefined)));
      });
    return checked;
  }

  /** Forgets every server path, so that every file is uploaded again. */
  async resetRemotePath(): Promise<void> {
    await this.update({ remotePath: null });
  }

  private async selectFiles(options: SelectListOptions): Promise<SyncFile[]> {
    const rows = await this.selectList((row: SqlRow) => row, options);
    return Promise.all(rows.map((row) => this.fromJson(row)));
  }
}
