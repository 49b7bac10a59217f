import { Bloc } from "../foundation/bloc/bloc";
import { DomainLogger, type LogSource } from "../foundation/log/domain-logger";
import type { Logger } from "../foundation/log/logger";
import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import type { FileTree } from "../platform/file-tree";
import {
  AppDataBackupAppStarted,
  AppDataBackupAuthChanged,
  AppDataBackupEvent,
  AppDataBackupMakeRequested,
  AppDataBackupReloaded,
  AppDataBackupRestoreConfirmed,
  AppDataBackupRestoreRequested,
  AppDataBackupSaveToDownloadPressed,
  AppDataBackupSuccessDialogClosed,
  AppDataSharePressed,
} from "./app-data-backup-events";
import {
  AppDataBackupInitial,
  AppDataBackupInProgress,
  AppDataBackupMakeError,
  AppDataBackupMakeSuccess,
  AppDataBackupMissedFileExtentionError,
  AppDataBackupReady,
  AppDataBackupReloadCompleted,
  AppDataBackupRestoreError,
  AppDataBackupRestoreFileFormatNotSupported,
  AppDataBackupRestoreNeedConfirmation,
  AppDataBackupRestoreSuccess,
  AppDataBackupSaveCancelled,
  AppDataBackupSaveError,
  AppDataBackupSaveSuccess,
  AppDataBackupShareSuccess,
  type AppDataBackupState,
  AppDataBackupUnreadableFileNameError,
} from "./app-data-backup-states";
import type { BackupData, BackupEngine } from "./backup-engine";
import { backupFileNameOf, checkExtension, lastPathComponent, type ReceivedBackupFiles } from "./backup-link";
import {
  DataBackupDbFileMissingException,
  DataBackupException,
  DataBackupFileNameException,
  DataBackupMetaFileMissingException,
  DataBackupNotABackupException,
  DataBackupSignOutException,
  MissedFileExtensionException,
  WrongFileExtensionException,
  WrongFileUrlException,
} from "./data-backup-exception";
import { RestoreInfo } from "./restore-info";

/** The account session as a restore needs it: whether someone is signed in, and an ordinary sign-out. */
export interface BackupSession {
  isAuthorized(): Promise<boolean>;
  /** Asks for the sign-out; the session reports it through `AppDataBackupAuthChanged`. */
  signOut(): Promise<void>;
}

/**
 * Saving a made backup where the user keeps files (a save dialog, else a download); "cancelled" when the user closed
 * the dialog; a failure is thrown.
 */
interface BackupFileSaver {
  save(content: Blob, fileName: string): Promise<"saved" | "cancelled">;
}

/** The two analytics events of the backup. */
interface DataBackupAnalytics {
  createSuccess(): void;
  restoreSuccess(): void;
}

export interface AppDataBackupBlocOptions {
  readonly engine: BackupEngine;
  readonly files: FileTree;
  readonly received: ReceivedBackupFiles;
  readonly saver: BackupFileSaver;
  readonly session: BackupSession;
  readonly analytics?: DataBackupAnalytics;
  readonly logger?: Logger;
  readonly extension: string;
  /** How long a restore waits for the sign-out it asked for. */
  readonly signOutLimitMs?: number;
  /**
   * Told of a restore's end that no view will show: the holder was closed while the restore ran (the app left the
   * tab for another one, which waited for the restore to end).
   */
  readonly onEndUnseen?: (end: AppDataBackupState) => void;
}

const defaultSignOutLimitMs = 30_000;

/**
 * A file that is no backup at all (another extension, no archive, an archive without the database or the meta
 * record) is told apart from a backup that cannot be restored (damaged, another app's, a database the app cannot use).
 */
function isNotABackup(error: unknown): boolean {
  return (
    error instanceof WrongFileExtensionException ||
    error instanceof DataBackupNotABackupException ||
    error instanceof DataBackupDbFileMissingException ||
    error instanceof DataBackupMetaFileMissingException
  );
}

/** The sign-out a restore waited for failed or timed out: the restore ends with an error. */
class SignOutFailed extends AppDataBackupEvent {}

interface PendingRequest {
  readonly url: string;
  readonly fileName: string;
}

/** The app-wide state holder of the backup: making, saving and sharing a backup file, and restoring one. */
export class AppDataBackupBloc extends Bloc<AppDataBackupEvent, AppDataBackupState> implements LogSource {
  readonly logsDomain = "backup";
  readonly logger: Logger | undefined;
  private readonly logs = new DomainLogger(this);
  waitsForSignOut = false;
  private pending: PendingRequest | undefined;
  private pendingParams: Readonly<Record<string, unknown>> | undefined;
  private signOutTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: AppDataBackupBlocOptions) {
    super(new AppDataBackupInitial());
    this.logger = options.logger;
    this.onBlocEvent(AppDataBackupAppStarted, () => this.onStarted());
    this.onBlocEvent(AppDataBackupSuccessDialogClosed, () => this.onStarted());
    this.onBlocEvent(AppDataBackupMakeRequested, () => this.onMake());
    this.onBlocEvent(AppDataBackupSaveToDownloadPressed, (event) => this.onSave(event));
    this.onBlocEvent(AppDataSharePressed, () => this.onShared());
    this.onBlocEvent(AppDataBackupRestoreRequested, (event) => this.onRestoreRequested(event));
    this.onBlocEvent(AppDataBackupRestoreConfirmed, () => this.onRestoreConfirmed());
    this.onBlocEvent(AppDataBackupAuthChanged, () => this.onAuthChanged());
    this.onBlocEvent(SignOutFailed, () => [new AppDataBackupRestoreError()]);
    this.onBlocEvent(AppDataBackupReloaded, (event) => [new AppDataBackupReloadCompleted(event.info)]);
  }

  override async close(): Promise<void> {
    clearTimeout(this.signOutTimer);
    this.waitsForSignOut = false;
    this.pending = undefined;
    this.pendingParams = undefined;
    await super.close();
  }

  private reportFailure(error: unknown, fallback: string): void {
    const stack = error instanceof Error ? error.stack : new Error().stack;
    const message = error instanceof DataBackupException ? error.message : `${fallback}${String(error)}`;
    this.logs.unawaitedReportError(message, stack);
  }

  private async *onStarted(): AsyncGenerator<AppDataBackupState> {
    // Removing the last backup file, and what a backup or restore cut short left, may take a while; the app need not
    // wait for it (a backup or restore that starts meanwhile does).
    this.options.engine.prepareBackupDir(false).catch(() => undefined);
    this.options.engine.removeWorkingCopies().catch(() => undefined);
    yield new AppDataBackupReady();
  }

  private async *onMake(): AsyncGenerator<AppDataBackupState> {
    yield new AppDataBackupReady();
    const { engine, analytics } = this.options;
    let made: BackupData;
    try {
      const folder = await engine.prepareBackupDir();
      yield new AppDataBackupInProgress();
      made = await engine.backupData(folder);
    } catch (error) {
      this.reportFailure(error, "An unhandled exception occurred during the backup: ");
      yield new AppDataBackupMakeError();
      return;
    }
    analytics?.createSuccess();
    yield new AppDataBackupMakeSuccess(made);
  }

  private async *onSave(event: AppDataBackupSaveToDownloadPressed): AsyncGenerator<AppDataBackupState> {
    if (this.state instanceof AppDataBackupInProgress) return;
    const now = DateTimeUtils.now();
    if (this.state instanceof AppDataBackupSaveSuccess) {
      yield new AppDataBackupSaveSuccess(now);
      return;
    }
    yield new AppDataBackupInProgress();
    let outcome: "saved" | "cancelled";
    try {
      const content = await this.options.files.read(event.backup.path);
      outcome = await this.options.saver.save(content, event.backup.fileName);
    } catch (error) {
      this.reportFailure(error, "An unhandled exception occurred during the save backup file: ");
      yield new AppDataBackupSaveError();
      return;
    }
    // A closed save dialog is no failure: the backup waits to be saved or shared.
    yield outcome === "cancelled" ? new AppDataBackupSaveCancelled() : new AppDataBackupSaveSuccess(now);
  }

  private onShared(): AppDataBackupState[] {
    const state = this.state;
    if (state instanceof AppDataBackupSaveSuccess || state instanceof AppDataBackupShareSuccess) return [];
    return [new AppDataBackupShareSuccess()];
  }

  private async *onRestoreRequested(event: AppDataBackupRestoreRequested): AsyncGenerator<AppDataBackupState> {
    yield new AppDataBackupReady();
    let fileName: string;
    try {
      fileName = await backupFileNameOf(event.url, this.options.extension, this.options.received);
      checkExtension(fileName, this.options.extension);
    } catch (error) {
      yield this.fileErrorState(error);
      return;
    }
    this.pending = { url: event.url, fileName };
    this.pendingParams = event.restoreParams;
    yield new AppDataBackupRestoreNeedConfirmation(await this.isAuthorized());
  }

  private fileErrorState(error: unknown): AppDataBackupState {
    if (error instanceof DataBackupFileNameException) return new AppDataBackupUnreadableFileNameError();
    if (error instanceof MissedFileExtensionException) return new AppDataBackupMissedFileExtentionError();
    if (error instanceof WrongFileExtensionException) return new AppDataBackupRestoreFileFormatNotSupported();
    this.reportFailure(error, "An unhandled exception occurred during the restoring: ");
    return new AppDataBackupRestoreError();
  }

  private async isAuthorized(): Promise<boolean> {
    try {
      return await this.options.session.isAuthorized();
    } catch {
      return false;
    }
  }

  private async *onRestoreConfirmed(): AsyncGenerator<AppDataBackupState> {
    if (!(this.state instanceof AppDataBackupRestoreNeedConfirmation)) return;
    yield new AppDataBackupInProgress();
    const request = this.pending;
    if (!request) return;
    if (await this.isAuthorized()) {
      this.waitsForSignOut = true;
      const limit = this.options.signOutLimitMs ?? defaultSignOutLimitMs;
      // A sign-out that fails or never answers must not leave the app waiting with its progress shown.
      this.signOutTimer = setTimeout(() => this.failSignOut("no answer in time"), limit);
      this.options.session.signOut().catch((error: unknown) => this.failSignOut(String(error)));
      return;
    }
    this.pending = undefined;
    yield* this.restore(request, false);
  }

  private failSignOut(detail: string): void {
    if (!this.waitsForSignOut) return;
    this.waitsForSignOut = false;
    clearTimeout(this.signOutTimer);
    this.pending = undefined;
    this.reportFailure(new DataBackupSignOutException(detail), "");
    this.add(new SignOutFailed());
  }

  private async *onAuthChanged(): AsyncGenerator<AppDataBackupState> {
    if (!this.waitsForSignOut) return;
    this.waitsForSignOut = false;
    clearTimeout(this.signOutTimer);
    const request = this.pending;
    if (!request) {
      this.reportFailure(new Error("Sign out was initiated, but no backup path was set"), "");
      return;
    }
    this.pending = undefined;
    yield* this.restore(request, true);
  }

  private async *restore(request: PendingRequest, wasLogout: boolean): AsyncGenerator<AppDataBackupState> {
    if (!(this.state instanceof AppDataBackupInProgress)) yield new AppDataBackupInProgress();
    const info = new RestoreInfo(wasLogout, request.fileName, this.pendingParams);
    let end: AppDataBackupState;
    try {
      await this.loadAndRestoreData(request.url);
      end = new AppDataBackupRestoreSuccess(info);
    } catch (error) {
      if (!(error instanceof WrongFileExtensionException)) {
        this.reportFailure(error, "An unhandled exception occurred during the restoring: ");
      }
      end = isNotABackup(error) ? new AppDataBackupRestoreFileFormatNotSupported() : new AppDataBackupRestoreError();
    }
    if (end instanceof AppDataBackupRestoreSuccess) this.options.analytics?.restoreSuccess();
    if (this.isClosed) this.options.onEndUnseen?.(end);
    yield end;
  }

  /** Copies the file into the import folder under its own name, then restores from that copy. */
  private async loadAndRestoreData(url: string): Promise<void> {
    const { engine, files, received, extension } = this.options;
    const isReceived = url.startsWith("content:");
    const name = isReceived ? await received.nameOf(url) : lastPathComponent(url, false);
    if (!name) throw new WrongFileUrlException(url);
    checkExtension(name, extension);
    const content = isReceived ? await received.read(url) : await files.read(decodeURIComponent(new URL(url).pathname));
    if (!content) throw new WrongFileUrlException(url);
    const importDir = await engine.importDirectory();
    const copy = files.join(importDir, lastPathComponent(`file:///${encodeURIComponent(name)}`, true));
    try {
      // The copy is made under the restore's lock, so a tab taking the app over meanwhile waits for the whole restore.
      await engine.restore(async () => {
        const sink = await files.create(copy);
        try {
          const reader = content.stream().getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            await sink.write(value);
          }
          await sink.close();
        } catch (error) {
          await sink.abort();
          throw error;
        }
        return copy;
      });
    } finally {
      await files.remove(importDir).catch(() => undefined);
      // A received file is not kept once its restore ended, whatever the outcome.
      if (isReceived) await received.release?.(url).catch(() => undefined);
    }
  }
}
