import type { ReactNode } from "react";
import { DataBackupLocalizations } from "../l10n/backup/data-backup-localizations";
import { useLocalizations } from "../l10n/localizations-provider";
import { AppLocalizations } from "../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../l10n/ui_kit/zarvo-localizations";
import { MenuSettingItem } from "../screens/settings/menu-setting-item";
import { SettingsScaffold } from "../screens/settings/settings-frame";
import { useDialogs } from "../ui_kit/dialogs/use-dialogs";
import { useDataBackup } from "./app-data-backup";

function OptionTitle({ title, description }: { readonly title: string; readonly description: string }): ReactNode {
  return (
    <span style={{ display: "flex", flexDirection: "column", gap: 2, textAlign: "start" }}>
      <span>{title}</span>
      <span style={{ fontSize: 13, color: "var(--body-title-color)" }}>{description}</span>
    </span>
  );
}

/** Route "/backup": making a backup file and restoring one. */
export function BackupScreen(): ReactNode {
  const messages = useLocalizations(DataBackupLocalizations);
  const app = useLocalizations(AppLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const dialogs = useDialogs();
  const backup = useDataBackup();
  const make = async () => {
    const accepted = await dialogs.showConfirm({
      dialogText: messages.makeBackupConfirmMessage,
      acceptButtonText: kit.buttonYes,
      cancelButtonText: kit.buttonCancel,
    });
    if (accepted) backup?.backup();
  };
  return (
    <SettingsScaffold name="backup" title={messages.backupScreenTitle}>
      <div style={{ height: 24 }} />
      <MenuSettingItem
        icon="assets/icons/create_backup.svg"
        title={
          <OptionTitle title={app.dataSettingCreateBackupTitle} description={app.dataSettingCreateBackupDescription} />
        }
        onPressed={backup ? () => void make() : undefined}
      />
      <MenuSettingItem
        icon="assets/icons/restore_backup.svg"
        title={
          <OptionTitle
            title={app.dataSettingRestoreBackupTitle}
            description={app.dataSettingRestoreBackupDescription}
          />
        }
        onPressed={backup ? () => backup.selectBackup() : undefined}
      />
    </SettingsScaffold>
  );
}
