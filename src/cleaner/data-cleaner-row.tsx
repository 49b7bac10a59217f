import type { ReactNode } from "react";
import { DataCleanerLocalizations } from "../l10n/data_cleaner/data-cleaner-localizations";
import { useLocalizations } from "../l10n/localizations-provider";
import { ZarvoLocalizations } from "../l10n/ui_kit/zarvo-localizations";
import { MenuSettingItem } from "../screens/settings/menu-setting-item";
import { useDialogs } from "../ui_kit/dialogs/use-dialogs";
import styles from "./data-cleaner-row.module.css";
import { useMaybeDataCleaner } from "./data-cleaner-scope";

/**
 * The delete-all-data row of the data settings: a yes/no confirmation, then the clean. Nobody can be signed in in this
 * build, so the signed-in dialog (continue, go to the profile, cancel) never applies.
 */
export function DataCleanerRow(): ReactNode {
  const messages = useLocalizations(DataCleanerLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const dialogs = useDialogs();
  const cleaner = useMaybeDataCleaner();
  if (!cleaner) return null;
  const start = async () => {
    const accepted = await dialogs.showConfirm({
      dialogText: messages.dataCleanerConfirm,
      acceptButtonText: kit.buttonYes,
      cancelButtonText: kit.buttonNo,
    });
    if (accepted) cleaner.clean();
  };
  return (
    <MenuSettingItem
      icon="assets/icons/delete.svg"
      title={<span className={styles.label}>{messages.dataCleanerRemoveAllData}</span>}
      onPressed={() => void start()}
    />
  );
}
