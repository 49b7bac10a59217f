import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import { ServiceTokens } from "../app/di/service-tokens";
import { useDi } from "../app/startup/di-initializer";
import { ShareAdapter } from "../engagement/sharing/share-adapter";
import { LocalStore } from "../foundation/local_store/local-store";
import { DataBackupLocalizations } from "../l10n/backup/data-backup-localizations";
import { liveTexts, type ShownText, useLocalizations } from "../l10n/localizations-provider";
import { ZarvoLocalizations } from "../l10n/ui_kit/zarvo-localizations";
import type { BackupPlatform } from "../platform/backup-platform";
import type { PathService } from "../platform/path-service";
import type { SqliteDriver } from "../platform/sqlite-driver";
import { useBusyDialog } from "../ui_kit/dialogs/busy-dialog";
import { useDialogs } from "../ui_kit/dialogs/use-dialogs";
import { AppDataBackupBloc, type BackupSession } from "./app-data-backup-bloc";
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
import { BackupSuccessDialog, RestoreConfirmText } from "./backup-dialogs";
import { BackupEngine, type SyncControl } from "./backup-engine";
import { appBackupSettings, appDatabaseExpectations } from "./backup-settings";

/** The backup scope's actions for the views below it. */
export interface DataBackupActions {
  backup(): void;
  selectBackup(restoreParams?: Readonly<Record<string, unknown>>): void;
  tryRestoreFrom(restoreParams: Readonly<Record<string, unknown>> | undefined, url: string): void;
}

const BackupContext = createContext<DataBackupActions | undefined>(undefined);

export function useDataBackup(): DataBackupActions | undefined {
  return useContext(BackupContext);
}

/** The session as the backup scope follows it: the restore's questions, and word of each finished sign-out. */
export interface BackupSessionSource extends BackupSession {
  onSignedOut(listener: () => void): () => void;
}

/** Where the account feature is absent: nobody is signed in, so a restore never waits for a sign-out. */
const signedOutForGood: BackupSessionSource = {
  isAuthorized: async () => false,
  signOut: () => Promise.reject(new Error("Sign-in is not available")),
  onSignedOut: () => () => {},
};

/** The folders a backup carries. */
const backupFolders = ["photos"] as const;

/** A backup engine over the platform's folders and the registry's database. */
export function createBackupEngine(
  platform: { backup: BackupPlatform; sqliteDriver: SqliteDriver; paths: PathService },
  database: LocalStore | undefined,
  appId: string,
  sync?: SyncControl,
): BackupEngine {
  const { paths } = platform;
  return new BackupEngine({
    files: platform.backup.files,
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
    expectations: appDatabaseExpectations,
  });
}

/**
 * The backup scope around the navigator page: one backup state holder for the app, the dialogs that answer its
 * states, and after a rebuild over restored data the message that the restore is complete.
 */
export function AppDataBackup({
  onRestored,
  session = signedOutForGood,
  children,
}: {
  readonly onRestored?: (params: Readonly<Record<string, unknown>> | undefined) => Promise<void>;
  /** The account session a restore signs out of first; without one nobody is ever signed in. */
  readonly session?: BackupSessionSource;
  readonly children?: ReactNode;
}): ReactNode {
  const di = useDi();
  const platform = di.context.platform;
  const backupPlatform = platform.backup;
  const [bloc] = useState(() => {
    if (!backupPlatform) return undefined;
    const engine = createBackupEngine(
      { backup: backupPlatform, sqliteDriver: platform.sqliteDriver, paths: platform.paths },
      di.registry.get(LocalStore),
      di.context.params.backupAppId,
      di.registry.get(ServiceTokens.syncEngine),
    );
    const created = new AppDataBackupBloc({
      engine,
      files: backupPlatform.files,
      received: backupPlatform.received,
      saver: { save: (content, name) => backupPlatform.saveFile(content, name) },
      session,
      extension: "cwbackup",
      logger: di.context.logger,
    });
    created.add(new AppDataBackupAppStarted());
    return created;
  });
  useEffect(() => () => void bloc?.close(), [bloc]);
  // A finished sign-out lets a restore that waits for it go on.
  useEffect(() => session.onSignedOut(() => bloc?.add(new AppDataBackupAuthChanged())), [session, bloc]);
  const actions = useMemo<DataBackupActions | undefined>(() => {
    if (!bloc || !backupPlatform) return undefined;
    return {
      backup: () => bloc.add(new AppDataBackupMakeRequested()),
      selectBackup: (params) => {
        void backupPlatform.pickFile().then((file: File | undefined) => {
          if (file) bloc.add(new AppDataBackupRestoreRequested(backupPlatform.received.addPicked(file), false, params));
        });
      },
      tryRestoreFrom: (params, url) => bloc.add(new AppDataBackupRestoreRequested(url, true, params)),
    };
  }, [bloc, backupPlatform]);
  return (
    <BackupContext.Provider value={actions}>
      {bloc && backupPlatform && <AppDataBackupContent bloc={bloc} platform={backupPlatform} onRestored={onRestored} />}
      {children}
    </BackupContext.Provider>
  );
}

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
  const saved = useRef(false);
  const [savedFlag, setSavedFlag] = useState(false);
  const setSaved = useCallback((value: boolean) => {
    saved.current = value;
    setSavedFlag(value);
  }, []);
  const latest = useRef({ dialogs, busy, messages, kit, restore, di, platform, setSaved });
  latest.current = { dialogs, busy, messages, kit, restore, di, platform, setSaved };
  const savedRef = useRef(savedFlag);
  savedRef.current = savedFlag;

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
        const error = (text: ShownText) => void dialogs.showInfo({ text });
        const info = (text: ShownText) => void dialogs.showInfo({ text });
        const texts = liveTexts(DataBackupLocalizations);
        if (state instanceof AppDataBackupInProgress) busy.open();
        else if (state instanceof AppDataBackupMakeSuccess) {
          latest.current.setSaved(false);
          void dialogs
            .open({
              barrierDismissible: false,
              render: (close) => (
                <BackupSuccessDialog
                  savedRef={savedRef}
                  onClose={() => close()}
                  onSave={() => bloc.add(new AppDataBackupSaveToDownloadPressed(state.backup))}
                  onShare={async () => {
                    await di.registry
                      .get(ShareAdapter)
                      .shareFile(state.backup.path, { mimeType: "*/*", title: messages.backupMakeSuccessMsg });
                    bloc.add(new AppDataSharePressed());
                  }}
                />
              ),
            })
            .then(() => bloc.add(new AppDataBackupSuccessDialogClosed()));
        } else if (state instanceof AppDataBackupMakeError) error(texts.backupMakeErrorMsg);
        else if (state instanceof AppDataBackupSaveSuccess) {
          latest.current.setSaved(true);
          info(texts.backupSaveSuccessMsg);
        } else if (state instanceof AppDataBackupSaveError) error(texts.backupSaveErrorMsg);
        else if (state instanceof AppDataBackupShareSuccess) latest.current.setSaved(true);
        else if (state instanceof AppDataBackupRestoreNeedConfirmation) {
          void dialogs
            .showConfirm({
              dialogTitle: texts.restoreFromBackupConfirmTitle,
              content: <RestoreConfirmText authorized={state.isAuthorized} />,
              acceptButtonText: texts.restoreFromBackupConfirmApplyBtn,
              cancelButtonText: liveTexts(ZarvoLocalizations).buttonCancel,
            })
            .then((accepted) =>
              bloc.add(accepted ? new AppDataBackupRestoreConfirmed() : new AppDataBackupAppStarted()),
            );
        } else if (state instanceof AppDataBackupRestoreSuccess) {
          void (async () => {
            // The old registry and its database connection go before the new tree opens the restored file.
            await di.reset();
            restore?.rebirth(state.info);
          })();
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
