import { ArgumentError } from "../utils/argument-error";
import { DateTimeUtils } from "../utils/date-time-utils";
import { saveJournalled } from "./journalled-store";
import { SyncFile } from "./sync-file";
import type { SyncFileLocalProvider } from "./sync-file-local-provider";
import type { AlongsideWrite } from "./sync-link-repository";
import type { SyncRepository } from "./sync-repository";
import { SyncUtils } from "./sync-utils";

/** Creates and removes file records, each stored with its journal in one transaction. */
export class SyncFileRepository {
  constructor(
    private readonly provider: SyncFileLocalProvider,
    private readonly sync: SyncRepository,
  ) {}

  /** Runs `write`, which writes the file at `localPath` and records it (`SyncFileLocalProvider.writingFile`). */
  writingFile<T>(localPath: string, write: () => Promise<T>): Promise<T> {
    return this.provider.writingFile(localPath, write);
  }

  /** Records a file that is already on the device under the kind's root folder. */
  async createFile(fileType: string, localPath: string): Promise<SyncFile> {
    const now = DateTimeUtils.now();
    const root = await this.provider.rootPathFor(fileType);
    if (root === null) {
      throw new ArgumentError(
        "fileType",
        `Can't get local path for type <${fileType}>. Check type and path provider function from SyncFileLocalProvider.`,
      );
    }
    const file = new SyncFile({
      uid: SyncUtils.generateUid(),
      created: now,
      modified: now,
      exist: true,
      fileType,
      localPath,
      localRootPath: root,
      remotePath: null,
      isRemoved: false,
    });
    await saveJournalled(this.sync, this.provider, file, true);
    return file;
  }

  /**
   * Marks the record removed (with its journal), then deletes its local file and the files made from it; an unknown
   * uid does nothing.
   */
  async removeFile(uid: string): Promise<void> {
    const file = await this.provider.getByUid(uid);
    if (file === undefined) return;
    const removed = file.copyRemoved();
    await saveJournalled(this.sync, this.provider, removed, false);
    await this.provider.deleteLocalFiles(removed);
  }

  /**
   * `removeFile` for a caller that commits the record's removal and its journal together with other rows: once
   * stored, the local files are deleted, and the write is done when they are (the writes after it are told of only
   * then, so no screen shows a removal whose files are still there). A file that cannot be deleted is left behind,
   * reported to `onFileError` (the record stays removed, so nothing shows or uploads it).
   */
  stageRemoveFile(file: SyncFile, onFileError: (error: unknown) => void): AlongsideWrite {
    const removed = file.copyRemoved();
    return {
      statements: [this.provider.recordSaveStatement(removed.toJson())],
      journal: [{ record: removed, isNew: false }],
      onStored: () => this.provider.deleteLocalFiles(removed).catch(onFileError),
    };
  }

  /** The record as stored now, removed ones too; none for an unknown uid. */
  getByUid(uid: string): Promise<SyncFile | undefined> {
    return this.provider.getByUid(uid);
  }

  getLinkedWith(entityUid: string, entityType: string, role: string): Promise<SyncFile[]> {
    return this.provider.getLinkedWith(entityUid, entityType, role);
  }

  /** Asks synchronization to download this file before the others, and waits for it. */
  moveUpFileInLoadQueue(uid: string): Promise<void> {
    return this.sync.moveUpFileInLoadQueue(uid);
  }
}
