import type { ReactNode } from "react";
import { useAppNavigator } from "../../app/navigation/navigator-scope";
import { ProductRoutes } from "../../app/routes/route-names";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { MenuSettingItem } from "./menu-setting-item";
import styles from "./settings.module.css";
import { SettingsRecalculateBalanceButtonPressed } from "./settings-bloc-events";
import { SettingsFrame, SettingsScaffold } from "./settings-frame";

/** Data and storage, route "/settingDataScreen": recalculating the balances and the default currency. */
export function SettingDataScreen(): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const navigator = useAppNavigator();
  return (
    <SettingsScaffold name="settingData" title={messages.menuButtonLabelData}>
      <SettingsFrame
        builder={(_state, bloc) => (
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
            <hr className={styles.divider} />
          </>
        )}
      />
    </SettingsScaffold>
  );
}
