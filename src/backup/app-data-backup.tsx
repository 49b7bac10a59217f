import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { usePartingNote } from "../app/parting-note";
import { useMaybeAnalyticsRoot } from "../app/startup/analytics-root";
import { useDi } from "../app/startup/di-initializer";
import { useMountOwned } from "../foundation/bloc/react/use-mount-owned";
import { whenIdle } from "../foundation/utils/when-idle";
import { DataBackupLocalizations } from "../l10n/backup/data-backup-localizations";
import { useLocalizationsLoader } from "../l10n/localizations-provider";
import type { BackupSession } from "./app-data-backup-bloc";
import { useAppDataRestore } from "./app-data-restore";
import { DeferredDataBackup } from "./deferred-data-backup";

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

const backupTexts = [DataBackupLocalizations];

type StartedBackup = ReturnType<typeof import("./app-data-backup-runtime").startDataBackup>;

/**
 * The backup scope around the navigator page: one backup state holder for the app, the dialogs that answer its
 * states, and after a rebuild over restored data the message that the restore is complete. Their code arrives once
 * the app is up (nothing of it is needed for the first screen); actions asked before then wait for it.
 */
export function AppDataBackup({
  onRestored,
  session = signedOutForGood,
  launched,
  children,
}: {
  readonly onRestored?: (params: Readonly<Record<string, unknown>> | undefined) => Promise<void>;
  /** The account session a restore signs out of first; without one nobody is ever signed in. */
  readonly session?: BackupSessionSource;
  /** Whether the app's launch is over (its first screen is up): the code then loads when the page is next idle. */
  readonly launched: boolean;
  readonly children?: ReactNode;
}): ReactNode {
  const di = useDi();
  const analytics = useMaybeAnalyticsRoot();
  const loadTexts = useLocalizationsLoader();
  const partingNote = usePartingNote();
  const backupPlatform = di.context.platform.backup;
  const [content, setContent] = useState<StartedBackup | null>(null);
  const backup = useMountOwned(
    () =>
      backupPlatform &&
      new DeferredDataBackup({
        pickFile: () => backupPlatform.pickFile(),
        addPicked: (file) => backupPlatform.received.addPicked(file),
        load: async () => {
          // Its dialogs show the backup texts, which the start does not load either: both arrive before they are used.
          const [runtime] = await Promise.all([import("./app-data-backup-runtime"), loadTexts(backupTexts)]);
          const started = runtime.startDataBackup(di, backupPlatform, session, analytics?.logEvent, partingNote);
          setContent(started);
          return started;
        },
        onLoadFailed: (error) =>
          void di.context.logger?.error(error, error instanceof Error ? error.stack : undefined, {
            reason: "backup_load_failed",
          }),
      }),
    (made) => made?.dispose(),
  );
  // Its start duty (removing the last backup file) need not hold up the first screen; the message after a rebuild over
  // restored data is shown at once.
  const restored = useAppDataRestore()?.isRestored === true;
  useEffect(() => {
    if (backup === undefined) return;
    if (restored) backup.start();
    else if (launched) return whenIdle(() => backup.start());
  }, [backup, launched, restored]);
  const Content = content?.Content;
  return (
    <BackupContext.Provider value={backup}>
      {Content && backupPlatform && <Content bloc={content.bloc} platform={backupPlatform} onRestored={onRestored} />}
      {children}
    </BackupContext.Provider>
  );
}
