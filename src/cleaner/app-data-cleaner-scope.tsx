import { type ReactNode, useCallback, useEffect, useMemo } from "react";
import { ServiceTokens } from "../app/di/service-tokens";
import { RemoteAccess } from "../app/remote-access";
import { useDi } from "../app/startup/di-initializer";
import { databaseFileName } from "../foundation/local_store/local-database";
import { LocalStore } from "../foundation/local_store/local-store";
import { holdSync } from "../foundation/sync_records/sync-hold";
import { DataCleanerLocalizations } from "../l10n/data_cleaner/data-cleaner-localizations";
import { liveTexts, useMaybeLocalizations } from "../l10n/localizations-provider";
import { useDialogs } from "../ui_kit/dialogs/use-dialogs";
import { useCleanHandler, useMaybeDataCleaner } from "./data-cleaner-scope";

/**
 * The app's own part of deleting all data, registered while the main UI is mounted; after a clean that left something
 * behind, the rebuilt app says so once; when the app left the tab meanwhile, the tab's notice says how the clean ended.
 */
export function AppDataCleaner({ children }: { readonly children?: ReactNode }): ReactNode {
  const di = useDi();
  const handler = useCallback(async () => {
    const { platform } = di.context;
    const files = platform.backup?.files;
    if (!files) throw new Error("No file access to delete the app's files");
    const remote = di.registry.isRegistered(RemoteAccess) ? di.registry.get(RemoteAccess) : undefined;
    // The deletion's own code comes when it is asked for; nothing of it runs at the start.
    const { cleanAppData } = await import("./app-data-cleaner");
    await cleanAppData({
      database: di.registry.get(LocalStore),
      files,
      databases: platform.sqliteDriver,
      databaseFile: async () =>
        platform.sqliteDriver.join(await platform.paths.getApplicationDocumentsDirectory(), databaseFileName),
      applicationDirectory: () => platform.paths.getApplicationDocumentsDirectory(),
      temporaryDirectory: () => platform.paths.getTemporaryDirectory(),
      sync: di.registry.get(ServiceTokens.syncEngine),
      // The stored tokens are there whether or not this run made the client: it is made to forget them.
      remote: remote && { clean: async () => (await remote.load()).core.clean() },
      stores: platform.deviceStores,
      resetRegistry: () => di.reset(),
    });
  }, [di]);
  useCleanHandler("appData", handler);
  // Held before the session ends at the server and never resumed: the engine goes with the app's data.
  const holdSyncStill = useCallback(async () => {
    await holdSync(di.registry.get(ServiceTokens.syncEngine));
  }, [di]);
  useCleanHandler("sync", holdSyncStill);
  const cleaner = useMaybeDataCleaner();
  const dialogs = useDialogs();
  useEffect(() => {
    if (!cleaner?.lastCleanFailed) return;
    cleaner.failureShown();
    void dialogs.showInfo({ text: liveTexts(DataCleanerLocalizations).dataCleanerNotAllDeleted });
  }, [cleaner, dialogs]);
  // Loaded once the deletion was asked for (its confirmation shows these texts), so in time for a clean's end.
  const texts = useMaybeLocalizations(DataCleanerLocalizations);
  const endTexts = useMemo(
    () => texts && { allDeleted: texts.dataCleanerAllDeleted, notAllDeleted: texts.dataCleanerNotAllDeleted },
    [texts],
  );
  useEffect(() => cleaner?.partingTexts(endTexts), [cleaner, endTexts]);
  return children;
}
