import { type ReactNode, useEffect, useRef } from "react";
import type { DI } from "../app/di/di";
import { ServiceTokens } from "../app/di/service-tokens";
import type { PartingNote } from "../app/parting-note";
import { useDi } from "../app/startup/di-initializer";
import type { ShareOutcome } from "../engagement/sharing/file-share";
import { fileSharingToken } from "../engagement/sharing/file-sharing-token";
import { LocalStore } from "../foundation/local_store/local-store";
import { DataBackupLocalizations } from "../l10n/backup/data-backup-localizations";
import { liveTexts, type ShownText, useLocalizations } from "../l10n/localizations-provider";
import { ZarvoLocalizations } from "../l10n/ui_kit/zarvo-localizations";
import type { BackupPlatform } from "../platform/backup-platform";
import type { LocalNotificationsFacility } from "../platform/local-notifications";
import type { PathService } from "../platform/path-service";
import type { SqliteDriver } from "../platform/sqlite-driver";
import { useBusyDialog, useDialogs } from "../ui_kit/dialogs/use-dialogs";
import type { BackupSessionSource } from "./app-data-backup";
import { AppDataBackupBloc } from "./app-data-backup-bloc";
import {
  AppDataBackupAppStarted,
  AppDataBackupAuthChanged,
  AppDataBackupMakeRequested,
  AppDataBackupReloaded,
  AppDataBackupRestoreConfirmed,
  AppDataBackupRestoreRequested,
  AppDataBackupSaveToDownloadPressed,
  AppDataBackupSuccessDialogClosed,
  AppDataSharePressed,
} from "./app-data-backup-events";
import {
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
  AppDataBackupSaveError,
  AppDataBackupSaveSuccess,
  AppDataBackupShareSuccess,
  type AppDataBackupState,
  AppDataBackupUnreadableFileNameError,
} from "./app-data-backup-states";
import { useAppDataRestore } from "./app-data-restore";
import { BackupSuccessDialog, DataBackupInfoDialog, type DialogInfoType, RestoreConfirmDialog } from "./backup-dialogs";
import { BackupEngine, type SyncControl } from "./backup-engine";
import { appBackupSettings, appRestoredDatabase } from "./backup-settings";
import type { LoadedDataBackup } from "./deferred-data-backup";

/** The folders a backup carries. */
const backupFolders = ["photos"] as const;

/** A backup engine over the platform's folders and the registry's database. */
export function createBackupEngine(
  platform: {
    backup: BackupPlatform;
    sqliteDriver: SqliteDriver;
    paths: PathService;
    notifications?: Pick<LocalNotificationsFacility, "cancelAll">;
  },
  database: LocalStore | undefined,
  appId: string,
  sync?: SyncControl,
): BackupEngine {
  const { paths } = platform;
  return new BackupEngine({
    files: platform.backup.files,
    inflater: platform.backup.inflater,
    deflater: platform.backup.deflater,
    driver: platform.sqliteDriver,
    paths: {
      applicationDirectory: () => paths.getApplicationDocumentsDirectory(),
      temporaryDirectory: () => paths.getTemporaryDirectory(),
      databaseDirectory: () => paths.getApplicationDocumentsDirectory(),
    },
    database: database ?? {
      invoke: () => Promise.reject(new Error("No database")),
      disable: async () => {},
      enable: async () => {},
    },
    sync,
    settings: appBackupSettings(appId, backupFolders),
    restoredDatabase: appRestoredDatabase,
    replacing: platform.backup.replacing,
    notifications: platform.notifications,
  });
}

/** The backup texts each state holder's dialogs last showed, for what must be said once its views are gone. */
const textsShown = new WeakMap<AppDataBackupBloc, DataBackupLocalizations>();

/** What the end of a restore says, in the texts given; none for a state that ends no restore. */
function restoreEndText(end: AppDataBackupState, texts: DataBackupLocalizations): string | null {
  if (end instanceof AppDataBackupRestoreSuccess) {
    return texts.backupRestoreCompletedMsg(end.info.nameByExt, end.info.wasLogout);
  }
  if (end instanceof AppDataBackupRestoreFileFormatNotSupported) return texts.backupRestoreFileFormatNotSupportedMsg;
  if (end instanceof AppDataBackupRestoreError) return texts.backupRestoreErrorMsg;
  return null;
}

/**
 * Starts the backup scope's state holder over the registry's database and synchronization engine (its start duty, the
 * removal of the last backup file, runs now) and answers its actions; `close` ends both. The end of a restore that
 * comes after the app left the tab goes to the tab's parting note.
 */
export function startDataBackup(
  di: DI,
  backupPlatform: BackupPlatform,
  session: BackupSessionSource,
  logEvent?: (name: string) => void,
  partingNote?: PartingNote,
): LoadedDataBackup & { readonly bloc: AppDataBackupBloc; readonly Content: typeof AppDataBackupContent } {
  const platform = di.context.platform;
  const engine = createBackupEngine(
    {
      backup: backupPlatform,
      sqliteDriver: platform.sqliteDriver,
      paths: platform.paths,
      notifications: platform.localNotifications,
    },
    di.registry.get(LocalStore),
    di.context.params.backupAppId,
    di.registry.get(ServiceTokens.syncEngine),
  );
  const bloc = new AppDataBackupBloc({
    engine,
    files: backupPlatform.files,
    received: backupPlatform.received,
    saver: { save: (content, name) => backupPlatform.saveFile(content, name) },
    session,
    extension: "cwbackup",
    logger: di.context.logger,
    analytics: logEvent && {
      createSuccess: () => logEvent("backup_create_success"),
      restoreSuccess: () => logEvent("backup_restore_success"),
    },
    onEndUnseen: (end) => {
      const texts = textsShown.get(bloc);
      if (texts) partingNote?.say(restoreEndText(end, texts));
    },
  });
  bloc.add(new AppDataBackupAppStarted());
  // A finished sign-out lets a restore that waits for it go on.
  const stopSession = session.onSignedOut(() => bloc.add(new AppDataBackupAuthChanged()));
  return {
    bloc,
    Content: AppDataBackupContent,
    backup: () => bloc.add(new AppDataBackupMakeRequested()),
    restorePicked: (url, params) => bloc.add(new AppDataBackupRestoreRequested(url, false, params)),
    tryRestoreFrom: (params, url) => bloc.add(new AppDataBackupRestoreRequested(url, true, params)),
    close: () => {
      stopSession();
      void bloc.close();
    },
  };
}

/** The dialogs that answer the backup state holder's states, and the message after a rebuild over restored data. */
function AppDataBackupContent({
  bloc,
  platform,
  onRestored,
}: {
  readonly bloc: AppDataBackupBloc;
  readonly platform: BackupPlatform;
  readonly onRestored?: (params: Readonly<Record<string, unknown>> | undefined) => Promise<void>;
}): ReactNode {
  const dialogs = useDialogs();
  const busy = useBusyDialog();
  const messages = useLocalizations(DataBackupLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const restore = useAppDataRestore();
  const di = useDi();
  const latest = useRef({ dialogs, busy, messages, kit, restore, di, platform });
  latest.current = { dialogs, busy, messages, kit, restore, di, platform };
  useEffect(() => {
    textsShown.set(bloc, messages);
  }, [bloc, messages]);

  // After a rebuild over restored data: the parameters go back, then the message.
  useEffect(() => {
    const info = restore?.restoreInfo;
    if (!restore?.isRestored || !info) return;
    void (async () => {
      await onRestored?.(info.restoreParams).catch(() => undefined);
      restore.didRestart();
      bloc.add(new AppDataBackupReloaded(info));
    })();
  }, [restore, bloc, onRestored]);

  useEffect(
    () =>
      bloc.listen((state: AppDataBackupState) => {
        const { dialogs, busy, messages, restore, di } = latest.current;
        if (state instanceof AppDataBackupReady) return;
        busy.close();
        const message = (kind: DialogInfoType) => (text: ShownText) =>
          void dialogs.open({
            barrierDismissible: true,
            render: (close) => <DataBackupInfoDialog text={text} kind={kind} onClose={() => close()} />,
          });
        const error = message("error");
        const info = message("info");
        const texts = liveTexts(DataBackupLocalizations);
        if (state instanceof AppDataBackupInProgress) busy.open();
        else if (state instanceof AppDataBackupMakeSuccess) {
          // This backup's own saving or sharing, from its dialog's first drawing on.
          const whenSaved = (onSaved: () => void) =>
            bloc.listen((next) => {
              if (next instanceof AppDataBackupSaveSuccess || next instanceof AppDataBackupShareSuccess) onSaved();
            });
          // Only a file that reached another app counts as shared; a closed share sheet leaves the dialog asking.
          // A second tap while the copy is on its way joins that share (a browser refuses a second sheet). Once the
          // sheet is asked, a tap asks anew: some browsers never answer a sheet the user left (and then download the
          // file instead of a new sheet). What a share answers after its dialog closed counts for nothing.
          let copying: Promise<void> | undefined;
          let open = true;
          const share = async (onSheet: () => void) => {
            let outcome: ShareOutcome;
            try {
              outcome = await di.registry.get(fileSharingToken).shareFile(state.backup.path, {
                mimeType: "application/octet-stream",
                title: messages.backupMakeSuccessMsg,
                onSheet,
              });
            } catch (failure) {
              void di.context.logger?.error(failure, undefined, { reason: "share_failed" });
              outcome = "failed";
            }
            if (!open) return;
            if (outcome === "shared") bloc.add(new AppDataSharePressed());
            else if (outcome === "failed") error(texts.backupSaveErrorMsg);
          };
          void dialogs
            .open({
              barrierDismissible: false,
              render: (close) => (
                <BackupSuccessDialog
                  whenSaved={whenSaved}
                  onClose={() => close()}
                  onSave={() => bloc.add(new AppDataBackupSaveToDownloadPressed(state.backup))}
                  onShare={() => {
                    if (copying !== undefined) return copying;
                    const asked = () => {
                      if (copying === mine) copying = undefined;
                    };
                    const mine = share(asked).finally(asked);
                    copying = mine;
                    return mine;
                  }}
                />
              ),
            })
            .then(() => {
              open = false;
              bloc.add(new AppDataBackupSuccessDialogClosed());
            });
        } else if (state instanceof AppDataBackupMakeError) error(texts.backupMakeErrorMsg);
        else if (state instanceof AppDataBackupSaveSuccess) info(texts.backupSaveSuccessMsg);
        else if (state instanceof AppDataBackupSaveError) error(texts.backupSaveErrorMsg);
        else if (state instanceof AppDataBackupRestoreNeedConfirmation) {
          void dialogs
            .open<boolean>({
              barrierDismissible: false,
              render: (close) => <RestoreConfirmDialog authorized={state.isAuthorized} onAnswer={close} />,
            })
            // Closed by the back action, it counts as refused.
            .then((accepted) =>
              bloc.add(accepted === true ? new AppDataBackupRestoreConfirmed() : new AppDataBackupAppStarted()),
            );
        } else if (state instanceof AppDataBackupRestoreSuccess) {
          // The old registry, and with it the connection to the replaced database, goes before the tree is built again.
          void di.reset().then(() => restore?.rebirth(state.info));
        } else if (state instanceof AppDataBackupReloadCompleted) {
          info(texts.backupRestoreCompletedMsg(state.info.nameByExt, state.info.wasLogout));
        } else if (state instanceof AppDataBackupUnreadableFileNameError) error(texts.backupUnreadableFileNameMsg);
        else if (state instanceof AppDataBackupMissedFileExtentionError) error(texts.backupMissedFileExtentionMsg);
        else if (state instanceof AppDataBackupRestoreFileFormatNotSupported) {
          error(texts.backupRestoreFileFormatNotSupportedMsg);
        } else if (state instanceof AppDataBackupRestoreError) error(texts.backupRestoreErrorMsg);
      }),
    [bloc],
  );
  return null;
}
