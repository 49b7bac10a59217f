import { AuthCode } from "../../contract/error-codes";
import { KeyedSerialRunner } from "../../contract/keyed-serial-runner";
import { isPortableFilePath } from "../../contract/portable-file-path";
import { DomainLogger, type LogSource } from "../../foundation/log/domain-logger";
import type { Logger } from "../../foundation/log/logger";
import { removedMeanwhile } from "../../foundation/sync_records/removed-meanwhile";
import { nameFromUid, type SyncFile } from "../../foundation/sync_records/sync-file";
import { deleteFileIfThere } from "../../platform/delete-file-if-there";
import type { FileBytes } from "../../platform/file-bytes";
import type { ErrorResult, Result } from "../../remote/result";
import { isNeedToHoldOverSync, isNetworkRelated, isSyncError } from "../protocol/sync-error-codes";
import type { SyncRemoteProvider } from "../protocol/sync-remote-provider";
import { SyncUploadInputDto } from "../protocol/sync-upload-dtos";
import { FileLoadQueue } from "./file-load-queue";
import type { SyncFilesHost } from "./sync-files-host";
import {
  filesFailed,
  filesSucceed,
  filesUnnecessary,
  hasFatalError,
  isAllCompletedOrUnnecessary,
  isAllUnnecessaryOrSucceedAndHasProcessed,
  type SyncFileProgress,
  type SyncFilesResult,
} from "./sync-files-result";

/** The file records a pass reads and writes. */
type SyncFileStore = {
  getNotUploaded(): Promise<SyncFile[]>;
  getNotDownloaded(): Promise<SyncFile[]>;
  getByUid(uid: string): Promise<SyncFile | undefined>;
  hasNotUploaded(): Promise<boolean>;
  saveFields(file: SyncFile, columns: readonly ("remotePath" | "exist" | "localPath")[]): Promise<SyncFile>;
  writingFile<T>(localPath: string, write: () => Promise<T>): Promise<T>;
};

/** Called with records whose files have just been downloaded. */
export type SyncFilesListener = (files: readonly SyncFile[]) => void;

export interface SyncFilesOptions<S> {
  readonly host: SyncFilesHost<S>;
  readonly store: SyncFileStore;
  readonly remote: Pick<SyncRemoteProvider, "uploadFile" | "downloadFile">;
  /** The device's files; a write creates the missing folders. */
  readonly files: FileBytes;
  /** The folder downloads are written to before they are moved into place. */
  readonly temporaryDir: () => Promise<string>;
  readonly logger: Logger | undefined;
  /** A whole number from 0 to 2^32 − 1 (tests fix it). */
  readonly random?: () => number;
}

/** Downloaded records are handed to the listeners in batches of this size. */
const listenerBatchSize = 5;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Copies receipt photos to and from the server beside the records: a pass uploads every local file the server does
 * not have and downloads every server file this device lacks, both directions side by side, one file at a time each.
 * Passes never overlap. Each transfer checks that synchronization is still active before and after; a transfer
 * already on the wire finishes, but its outcome is dropped. An upload's is dropped too when another account signed in
 * meanwhile: the file lies with the account it was sent for, and the one signed in now still needs it.
 */
export class SyncFiles<S> implements LogSource {
  readonly logsDomain = "zv_sync";
  readonly tag = "files";
  readonly logger: Logger | undefined;
  private readonly logs = new DomainLogger(this);
  private readonly lock = new KeyedSerialRunner<"files">();
  private readonly queue = new FileLoadQueue();
  private listeners: SyncFilesListener[] = [];
  private readonly random: () => number;

  constructor(private readonly options: SyncFilesOptions<S>) {
    this.logger = options.logger;
    this.random = options.random ?? (() => crypto.getRandomValues(new Uint32Array(1))[0] ?? 0);
  }

  addListener(listener: SyncFilesListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: SyncFilesListener): void {
    this.listeners = this.listeners.filter((registered) => registered !== listener);
  }

  /** Puts the file first in the download queue; a running pass takes it at its next choice. */
  moveUpInLoadQueue(uid: string): void {
    this.queue.moveUp(uid);
  }

  /** Empties the download queue (also when synchronization is disabled or cleared). */
  clearPriorityLoadUids(): void {
    this.queue.clear();
  }

  hasNotUploaded(): Promise<boolean> {
    return this.options.store.hasNotUploaded();
  }

  /** One pass; true when every direction completed or had nothing to do. */
  async sync(): Promise<boolean> {
    const { host } = this.options;
    this.logs.log("Start sync files [forced: false]");
    const stored = await host.storedFilesState();
    await host.updateFilesState("pending");
    const results = await this.lock.run("files", async () => {
      const baseUrl = await host.baseFileUrl();
      return Promise.all([this.uploadFiles(), this.downloadFiles(baseUrl)]);
    });
    this.logs.log("Sync files completed");
    const state = hasFatalError(results) ? "failed" : isAllUnnecessaryOrSucceedAndHasProcessed(results) ? "ok" : stored;
    await host.updateFilesState(state);
    return isAllCompletedOrUnnecessary(results);
  }

  private async uploadFiles(): Promise<SyncFilesResult> {
    const { host, store, remote } = this.options;
    const files = await store.getNotUploaded();
    let progress: SyncFileProgress = "pending";
    let nothingAttempted = true;
    // Files that could not be tried and were not marked as gone: only they make a pass of skips a failure.
    let unhandledSkips = 0;
    for (const file of files) {
      const fullPath = file.localFullPath;
      if (fullPath === null) {
        unhandledSkips += 1;
        continue;
      }
      if (!(await this.options.files.exists(fullPath))) {
        await this.markVanished(file, "The photo file is not on the device");
        continue;
      }
      const account = await host.activeAccount();
      if (account === null) return filesSucceed(nothingAttempted, false);
      let result: Awaited<ReturnType<typeof remote.uploadFile>>;
      try {
        result = await remote.uploadFile(new SyncUploadInputDto(file.uid), fullPath);
      } catch (error) {
        // The file went away between the check and the read.
        await this.markVanished(file, error);
        continue;
      }
      if ((await host.activeAccount()) !== account) return filesSucceed(nothingAttempted, false);
      nothingAttempted = false;
      if (result.isValue) {
        await store.saveFields(file.copyWith(undefined, { remotePath: result.value.remotePath }), ["remotePath"]);
        if (progress === "pending") progress = "ok";
        continue;
      }
      const failure = result as ErrorResult;
      if (!isNeedToHoldOverSync(failure) && (isSyncError(failure) || failure.isValidationError)) {
        await host.recordFailure("uploadFiles", failure);
        progress = "failed";
      } else if (progress !== "failed") {
        progress = "nonFatalError";
      }
      if (failure.isAuthError(AuthCode.unauthorized)) break;
    }
    if (progress === "ok" || (progress === "pending" && unhandledSkips === 0)) {
      await host.clearFailure("uploadFiles");
      return progress === "ok" ? filesSucceed(false, true) : filesUnnecessary;
    }
    return filesFailed(progress === "nonFatalError");
  }

  /**
   * A record whose file is gone cannot be uploaded by any pass: it is marked as without file (so no pass selects it
   * again) and reported, instead of failing every pass.
   */
  private async markVanished(file: SyncFile, cause: unknown): Promise<void> {
    await this.options.store.saveFields(file.copyWithExist(false), ["exist"]);
    await this.logs.reportError(cause, stackOf(cause), {
      reason: "sync_file_missing",
      information: [`uid: ${file.uid}`, `fileType: ${file.fileType}`],
    });
  }

  private async downloadFiles(baseUrl: string | null): Promise<SyncFilesResult> {
    const { host, store } = this.options;
    const loaded = await store.getNotDownloaded();
    if (loaded.length === 0 && this.queue.isEmpty) {
      await host.clearFailure("downloadFiles");
      return filesUnnecessary;
    }
    if (baseUrl === null || baseUrl === "") {
      this.queue.clear();
      return filesSucceed(true, false);
    }
    this.logs.log(`${loaded.length} files are starting to download by url: ${baseUrl}`);
    const temporaryDir = await this.options.temporaryDir();
    let progress: SyncFileProgress = "pending";
    let nothingAttempted = true;
    let batch: SyncFile[] = [];
    let candidates = 0;
    while (loaded.length > 0 || !this.queue.isEmpty) {
      const file = await this.nextDownload(loaded);
      if (file === undefined) continue;
      candidates += 1;
      if (file.exist || !file.remotePath || file.localRootPath === null) continue;
      const target = this.downloadTarget(file);
      let address: string | null = null;
      try {
        address = target === null ? null : file.getRemoteUrl(baseUrl);
      } catch {
        address = null;
      }
      if (target === null || address === null) {
        // A path that would lead out of the file folder is the server's fault and stays one until it is mended.
        await this.logs.reportError(new Error("A file path of the server was refused"), undefined, {
          reason: "sync_file_path_refused",
          information: [`uid: ${file.uid}`],
        });
        await host.recordFailure("downloadFiles", "downloadFilesError");
        progress = "failed";
        nothingAttempted = false;
        continue;
      }
      if ((await host.activeAccount()) === null) {
        this.queue.clear();
        return filesSucceed(nothingAttempted, false);
      }
      const temporary = `${temporaryDir}/${this.random()}`;
      let result: Result<string>;
      try {
        result = await this.options.remote.downloadFile(address, temporary);
      } catch (error) {
        // The device could not keep the bytes (its storage full): the other files are still tried.
        await this.storeFailed(temporary, error);
        progress = "failed";
        nothingAttempted = false;
        continue;
      }
      if ((await host.activeAccount()) === null) {
        this.queue.clear();
        await this.deleteQuietly(temporary);
        return filesSucceed(nothingAttempted, false);
      }
      nothingAttempted = false;
      if (result.isValue) {
        try {
          // The file is in place before its record says so: until then the photos folder's upkeep leaves it be.
          const saved = await store.writingFile(target.record.localPath, async () => {
            await this.moveInto(temporary, target.fullPath);
            // Removed while it was on its way, when there was no file yet to delete with it: it is not kept, and
            // the pass did what was needed.
            if (await removedMeanwhile(store, file.uid)) {
              await this.discard(file, target.fullPath);
              return null;
            }
            return store.saveFields(target.record.copyWithExist(true), ["exist", "localPath"]);
          });
          if (saved === null) {
            if (progress === "pending") progress = "ok";
            continue;
          }
          batch.push(saved);
          if (batch.length === listenerBatchSize) {
            this.notify(batch);
            batch = [];
          }
          if (progress === "pending") progress = "ok";
        } catch (error) {
          await this.storeFailed(temporary, error);
          progress = "failed";
        }
        continue;
      }
      const failure = result as ErrorResult;
      await this.deleteQuietly(temporary);
      if (!isNetworkRelated(failure)) {
        await host.recordFailure("downloadFiles", failure);
        progress = "failed";
      } else if (progress !== "failed") {
        progress = "nonFatalError";
      }
      if (failure.isAuthError(AuthCode.unauthorized)) {
        this.queue.clear();
        break;
      }
    }
    if (batch.length > 0) this.notify(batch);
    if (candidates === 0) {
      // Only queued photos that no longer need their file: downloaded meanwhile, removed, unknown.
      await host.clearFailure("downloadFiles");
      return filesUnnecessary;
    }
    if (progress !== "ok") return filesFailed(progress === "nonFatalError");
    await host.clearFailure("downloadFiles");
    return filesSucceed(false, true);
  }

  /**
   * The next file: a queued uid first (from the loaded list, else the store), else the newest loaded one. A queued
   * record the store holds as not to download is passed over: one downloaded meanwhile needs nothing, and a removed
   * one's file would be shown by nothing and deleted by nothing (a screen queued it before the removal).
   */
  private async nextDownload(loaded: SyncFile[]): Promise<SyncFile | undefined> {
    for (let uid = this.queue.take(); uid !== undefined; uid = this.queue.take()) {
      const index = loaded.findIndex((file) => file.uid === uid);
      if (index >= 0) return loaded.splice(index, 1)[0];
      const stored = await this.options.store.getByUid(uid);
      if (stored !== undefined && !stored.exist && !stored.isRemoved && stored.remotePath) return stored;
    }
    return loaded.shift();
  }

  /**
   * Where a downloaded file goes: its own path under its folder, or, when that path could lead out of the folder or
   * holds a character not every device and backup can keep, a name made from its uid (the record then keeps that
   * name). None when neither can be used.
   */
  private downloadTarget(file: SyncFile): { fullPath: string; record: SyncFile } | null {
    const own = file.localFullPath;
    if (own !== null && isPortableFilePath(file.localPath)) return { fullPath: own, record: file };
    const name = nameFromUid(file.uid, file.localPath);
    if (name === null) return null;
    const renamed = file.withLocalPath(name);
    const fullPath = renamed.localFullPath;
    return fullPath === null ? null : { fullPath, record: renamed };
  }

  private notify(files: readonly SyncFile[]): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener(files);
      } catch (error) {
        this.logs.debug(`A files listener failed: ${String(error)}`);
      }
    }
  }

  /** Puts a finished download in place (its folder is made when missing), then removes the temporary copy. */
  private async moveInto(temporary: string, target: string): Promise<void> {
    const { files } = this.options;
    await files.write(target, await files.read(temporary));
    await files.delete(temporary);
  }

  /** A download whose bytes could not be kept: its temporary copy goes, and the pass records a lasting failure. */
  private async storeFailed(temporary: string, error: unknown): Promise<void> {
    await this.deleteQuietly(temporary);
    await this.logs.reportError(error, stackOf(error), { reason: "sync_file_store_failed" });
    await this.options.host.recordFailure("downloadFiles", "downloadFilesError");
  }

  /** Deletes the download of a record removed meanwhile; one that cannot be deleted is left behind, and reported. */
  private async discard(file: SyncFile, path: string): Promise<void> {
    try {
      await deleteFileIfThere(this.options.files, path);
    } catch (error) {
      await this.logs.reportError(error, stackOf(error), {
        reason: "sync_file_not_discarded",
        information: [`uid: ${file.uid}`, `fileType: ${file.fileType}`],
      });
    }
  }

  private async deleteQuietly(path: string): Promise<void> {
    try {
      await deleteFileIfThere(this.options.files, path);
    } catch (error) {
      this.logs.debug(`Temporary file not deleted: ${String(error)}`);
    }
  }
}
