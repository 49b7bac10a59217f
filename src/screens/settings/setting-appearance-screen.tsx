import { type ReactNode, useContext, useSyncExternalStore } from "react";
import { useFeatureEnabled } from "../../app/config/app-config";
import { AppFeature } from "../../app/config/app-feature";
import { ChristmasDecorationsBloc } from "../../domain/blocs/application/christmas-decorations-bloc";
import { ChristmasDecorationsLoadSuccess } from "../../domain/blocs/application/christmas-decorations-bloc-states";
import { BlocProviderContext, findProvidedBloc } from "../../foundation/bloc/react/bloc-provider-context";
import { useDeviceLocale } from "../../l10n/device-locale-scope";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { MenuSettingItem } from "../../ui_kit/settings/menu-setting-item";
import { SettingsScaffold } from "../../ui_kit/settings/settings-scaffold";
import { TitleWithValue } from "../../ui_kit/views/title-with-value";
import { LangSelector } from "./lang-selector";
import type { SettingsBloc } from "./settings-bloc";
import { SettingsChristmasDecorationsChanged } from "./settings-bloc-events";
import { SettingsFrame } from "./settings-frame";
import { ThemeChangerButton } from "./theme-changer-button";

/** Appearance, route "/settingAppearanceScreen": the interface language, the theme and the seasonal decorations. */
export function SettingAppearanceScreen(): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const themeChoice = useFeatureEnabled(AppFeature.themeChoice);
  const deviceLocale = useDeviceLocale();
  return (
    <SettingsScaffold name="settingAppearance" title={messages.menuButtonLabelAppearance}>
      <SettingsFrame
        builder={(_, bloc) => (
          <>
            <LangSelector
              deviceLocale={deviceLocale}
              builder={({ title, languageName, onPress }) => (
                <MenuSettingItem
                  icon="assets/icons/language.svg"
                  title={<TitleWithValue title={title} value={languageName} />}
                  onPressed={onPress}
                />
              )}
            />
            {themeChoice && <ThemeChangerButton iconAsset="assets/icons/color_theme.svg" />}
            <ChristmasDecorationsRow settings={bloc} />
          </>
        )}
      />
    </SettingsScaffold>
  );
}

/**
 * The seasonal-decoration switch, only while that state holder exists and once it has loaded; a flip goes to the
 * settings holder, which stores it and then applies it.
 */
function ChristmasDecorationsRow({ settings }: { readonly settings: SettingsBloc }): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const provided = findProvidedBloc(useContext(BlocProviderContext), ChristmasDecorationsBloc);
  const bloc = provided ? (provided.get() as ChristmasDecorationsBloc) : null;
  const state = useSyncExternalStore(
    (listener) => bloc?.listen(listener) ?? (() => undefined),
    () => bloc?.state ?? null,
  );
  if (bloc === null || !(state instanceof ChristmasDecorationsLoadSuccess)) return null;
  return MenuSettingItem.switchItem({
    icon: "assets/christmas/icons/snow_flake.svg",
    title: messages.menuButtonLabelShowChristmasDecoration,
    value: state.showChristmasDecoration,
    onChanged: (value) => settings.add(new SettingsChristmasDecorationsChanged(value)),
  });
}
