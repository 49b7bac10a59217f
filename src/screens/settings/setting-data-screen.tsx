import type { ReactNode } from "react";
import { useFeatureEnabled } from "../../app/config/app-config";
import { AppFeature } from "../../app/config/app-feature";
import { CoreRoutes, ProductRoutes } from "../../app/routes/route-names";
import { DataCleanerRow } from "../../cleaner/data-cleaner-row";
import { DataBackupLocalizations } from "../../l10n/backup/data-backup-localizations";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { MenuSettingItem } from "../../ui_kit/settings/menu-setting-item";
import { SettingsScaffold } from "../../ui_kit/settings/settings-scaffold";
import { UnsyncedDataWrapper } from "../sync_attention/unsynced-data-wrapper";
import styles from "./settings.module.css";
import { SettingsRecalculateBalanceButtonPressed } from "./settings-bloc-events";
import { SettingsFrame } from "./settings-frame";

/** Data and storage, route "/settingDataScreen": recalculating the balances and the default currency. */
export function SettingDataScreen(): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const navigator = useAppNavigator();
  const backupMessages = useLocalizations(DataBackupLocalizations);
  const backupShown = useFeatureEnabled(AppFeature.backup) && navigator.hasRoute(CoreRoutes.backup);
  const deleteShown = useFeatureEnabled(AppFeature.deleteAllData);
  return (
    <SettingsScaffold name="settingData" title={messages.menuButtonLabelData}>
      <SettingsFrame
        builder={(state, bloc) => (
          <>
            <MenuSettingItem
              icon="assets/icons/recalculate.svg"
              title={messages.recalculateBalance}
              onPressed={() => bloc.add(new SettingsRecalculateBalanceButtonPressed())}
            />
            {navigator.hasRoute(ProductRoutes.defaultCurrency) && (
              <MenuSettingItem
                icon="assets/icons/valuta.svg"
                title={messages.menuButtonLabelCurrency}
                onPressed={() => void navigator.pushNamed(ProductRoutes.defaultCurrency)}
              />
            )}
            {backupShown && (
              <MenuSettingItem
                icon="assets/icons/backup.svg"
                title={backupMessages.backupScreenTitle}
                trailingIcon="assets/icons/to_section_right.svg"
                onPressed={() => void navigator.pushNamed(CoreRoutes.backup)}
              />
            )}
            <hr className={styles.divider} />
            {deleteShown && (
              <DataCleanerRow
                isAuthorized={state.isAuthorized}
                guard={(start, row) => <UnsyncedDataWrapper onContinue={start} builder={row} />}
              />
            )}
          </>
        )}
      />
    </SettingsScaffold>
  );
}
