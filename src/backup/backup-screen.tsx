import type { ReactNode } from "react";
import { RemoteAccess } from "../app/remote-access";
import { CoreRoutes } from "../app/routes/route-names";
import { useMaybeDi } from "../app/startup/di-initializer";
import { useBlocState } from "../foundation/bloc/react/use-bloc-state";
import { useMountOwned } from "../foundation/bloc/react/use-mount-owned";
import { LocalStore } from "../foundation/local_store/local-store";
import { DataBackupLocalizations } from "../l10n/backup/data-backup-localizations";
import { liveTexts, useLocalizations } from "../l10n/localizations-provider";
import { AppLocalizations } from "../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../l10n/ui_kit/zarvo-localizations";
import { useAppNavigator } from "../navigation/navigator-scope";
import { SvgIconButton } from "../ui_kit/buttons/buttons";
import { useDialogs } from "../ui_kit/dialogs/use-dialogs";
import { MenuSettingItem } from "../ui_kit/settings/menu-setting-item";
import { SettingsScaffold } from "../ui_kit/settings/settings-scaffold";
import { useDataBackup } from "./app-data-backup";
import { BackupBloc, BackupLoadSuccess, type BackupScreenSources } from "./backup-bloc";

function OptionTitle({ title, description }: { readonly title: string; readonly description: string }): ReactNode {
  return (
    <span style={{ display: "flex", flexDirection: "column", gap: 2, textAlign: "start" }}>
      <span>{title}</span>
      <span style={{ fontSize: 13, color: "var(--body-title-color)" }}>{description}</span>
    </span>
  );
}

/** One option: its settings row and, when it has a tutorial video, the info button beside it. */
function BackupOption({
  children,
  videoUrl,
  onInfo,
  infoLabel,
}: {
  readonly children: ReactNode;
  readonly videoUrl: string | null;
  readonly onInfo: (url: string) => void;
  readonly infoLabel: string;
}): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      {videoUrl !== null && (
        <span style={{ borderRadius: "50%", overflow: "hidden", marginInlineEnd: 8 }}>
          <SvgIconButton
            assetName="assets/icons/premium_info.svg"
            iconSize={16}
            label={infoLabel}
            onPressed={() => onInfo(videoUrl)}
          />
        </span>
      )}
    </div>
  );
}

/** Route "/backup": making a backup file and restoring one, each with its tutorial video where there is one. */
export function BackupScreen(): ReactNode {
  const messages = useLocalizations(DataBackupLocalizations);
  const app = useLocalizations(AppLocalizations);
  const dialogs = useDialogs();
  const navigator = useAppNavigator();
  const backup = useDataBackup();
  const di = useMaybeDi();
  const bloc = useMountOwned(
    () => {
      const registry = di?.registry;
      let sources: BackupScreenSources | undefined;
      if (registry?.isRegistered(RemoteAccess)) {
        const remote = registry.get(RemoteAccess);
        const settings = remote.settingsRepository(registry.get(LocalStore));
        sources = {
          isRussia: () => remote.geoIp.checkIfRussia(),
          videoAddresses: async () => {
            const { addresses } = await settings.getSettings();
            return { create: addresses.androidCreateBackupUrl, restore: addresses.androidRestoreBackupUrl };
          },
        };
      }
      return new BackupBloc(sources);
    },
    (owned: BackupBloc) => void owned.close(),
  );
  const state = useBlocState(bloc);
  const make = async () => {
    const accepted = await dialogs.showConfirm({
      dialogText: liveTexts(DataBackupLocalizations).makeBackupConfirmMessage,
      acceptButtonText: liveTexts(ZarvoLocalizations).buttonYes,
      cancelButtonText: liveTexts(ZarvoLocalizations).buttonCancel,
    });
    if (accepted) backup?.backup();
  };
  const showVideo = async (address: string) => {
    const accepted = await dialogs.showConfirm({
      dialogText: liveTexts(AppLocalizations).viewTutorialVideoDialogText,
      acceptButtonText: liveTexts(ZarvoLocalizations).buttonContinue,
      cancelButtonText: liveTexts(ZarvoLocalizations).buttonCancel,
    });
    if (!accepted || !URL.canParse(address) || !navigator.hasRoute(CoreRoutes.web)) return;
    void navigator.pushNamed(CoreRoutes.web, { url: new URL(address) });
  };
  return (
    <SettingsScaffold name="backup" title={messages.backupScreenTitle}>
      {state instanceof BackupLoadSuccess && (
        <>
          <div style={{ height: 24 }} />
          {[
            {
              icon: "assets/icons/create_backup.svg",
              title: app.dataSettingCreateBackupTitle,
              description: app.dataSettingCreateBackupDescription,
              videoUrl: state.createBackupVideoUrl,
              onPressed: backup ? () => void make() : undefined,
            },
            {
              icon: "assets/icons/restore_backup.svg",
              title: app.dataSettingRestoreBackupTitle,
              description: app.dataSettingRestoreBackupDescription,
              videoUrl: state.restoreBackupVideoUrl,
              onPressed: backup ? () => backup.selectBackup() : undefined,
            },
          ].map((option) => (
            <BackupOption
              key={option.icon}
              videoUrl={option.videoUrl}
              onInfo={(url) => void showVideo(url)}
              infoLabel={app.viewTutorialVideoDialogText}
            >
              <MenuSettingItem
                icon={option.icon}
                title={<OptionTitle title={option.title} description={option.description} />}
                onPressed={option.onPressed}
              />
            </BackupOption>
          ))}
        </>
      )}
    </SettingsScaffold>
  );
}
