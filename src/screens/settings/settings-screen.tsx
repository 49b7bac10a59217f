import type { ReactNode } from "react";
import { appPackageInfo } from "../../app/config/package-info";
import { PinCodeRoutes, ProductRoutes } from "../../app/routes/route-names";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { AdsNavigator } from "../../navigation/ads-navigator";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { VersionInfo } from "../../ui_kit/dialogs/version-info";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { SettingsScaffold } from "../../ui_kit/settings/settings-scaffold";
import { DrawerMenuButton } from "../drawer/drawer-menu-button";
import styles from "./settings.module.css";
import { SettingsFrame } from "./settings-frame";

/** The settings menu, route "/settings": one row per section, the app version at the foot. */
export function SettingsScreen(): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const navigator = useAppNavigator();
  const open = (route: string) => () => void AdsNavigator.of(navigator).pushNamed(route);
  return (
    <SettingsScaffold name="settings" title={kit.settingsScreenTitle} leading={<DrawerMenuButton />}>
      <SettingsFrame
        builder={() => (
          <>
            <SettingsBtn
              icon="assets/icons/setting_password.svg"
              title={messages.menuButtonLabelKeyPass}
              onPressed={open(PinCodeRoutes.manage)}
            />
            <SettingsBtn
              icon="assets/icons/personalization.svg"
              title={messages.menuButtonLabelPersonalization}
              onPressed={open(ProductRoutes.settingPersonalization)}
            />
            <SettingsBtn
              icon="assets/icons/appearance.svg"
              title={messages.menuButtonLabelAppearance}
              onPressed={open(ProductRoutes.settingAppearance)}
            />
            <SettingsBtn
              icon="assets/icons/advanced_settings.svg"
              title={messages.menuButtonLabelAdvancedSetting}
              onPressed={open(ProductRoutes.settingAdvanced)}
            />
            <SettingsBtn
              icon="assets/icons/data.svg"
              title={messages.menuButtonLabelData}
              onPressed={open(ProductRoutes.settingData)}
            />
            <SettingsBtn
              icon="assets/icons/additionally.svg"
              title={messages.additional}
              onPressed={open(ProductRoutes.settingAdditional)}
            />
            <div className={styles.version}>
              <VersionInfo packageInfo={appPackageInfo} />
            </div>
          </>
        )}
      />
    </SettingsScaffold>
  );
}

/** A row of the settings menu: the icon on its tinted square, the title, and the chevron toward the section. */
function SettingsBtn({
  icon,
  title,
  onPressed,
}: {
  readonly icon: string;
  readonly title: string;
  readonly onPressed: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.sectionButton} onClick={onPressed}>
      <span className={styles.sectionIcon}>
        <SvgIcon assetName={icon} size={24} />
      </span>
      <span className={styles.title}>{title}</span>
      <SvgIcon assetName="assets/icons/to_section_right.svg" size={24} matchTextDirection />
    </button>
  );
}
