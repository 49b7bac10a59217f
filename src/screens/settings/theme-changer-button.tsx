import type { ReactNode } from "react";
import type { ThemeMode } from "../../domain/repositories/user/theme-mode";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLocalizations } from "../../l10n/localizations-provider";
import { ThemeChangerLocalizations } from "../../l10n/theme_changer/theme-changer-localizations";
import { ThemeModeSetSuccessState } from "../../ui_kit/theme/theme-bloc";
import { useThemeBloc } from "../../ui_kit/theme/theme-mode-scope";
import { MenuExampleSelector } from "../../ui_kit/views/menu-example-selector";
import { TitleWithValue } from "../../ui_kit/views/title-with-value";
import { SettingsBloc } from "./settings-bloc";
import { SettingsThemeModeChanged } from "./settings-bloc-events";

/** The theme modes in the order the menu offers them. */
const themeModes: readonly ThemeMode[] = ["system", "light", "dark"];

/**
 * The settings item that changes the theme: once the stored choice is read, a row that opens a menu of the modes;
 * picking one (also the current one) hands it to the settings holder, which stores it and then applies it; one that
 * could not be stored is told there, the mode in force staying.
 */
export function ThemeChangerButton({
  modes = themeModes,
  iconAsset,
  titleBuilder,
}: {
  readonly modes?: readonly ThemeMode[];
  readonly iconAsset: string;
  /** The row's face from its title and the current mode's name (`ThemeChangerButtonView` by default). */
  readonly titleBuilder?: (title: string, currentName: string) => ReactNode;
}): ReactNode {
  const state = useBlocState(useThemeBloc());
  const settings = useBloc(SettingsBloc);
  const messages = useLocalizations(ThemeChangerLocalizations);
  if (!(state instanceof ThemeModeSetSuccessState)) return null;
  return (
    <MenuExampleSelector<ThemeMode>
      title={messages.drawerButtonThemeChange}
      value={state.theme}
      values={modes}
      iconAsset={iconAsset}
      onSelected={(mode) => settings.add(new SettingsThemeModeChanged(mode))}
      nameOf={(mode) => messages.getThemeTypeName(mode)}
      exampleOf={() => ""}
      titleBuilder={titleBuilder ?? ((title, name) => <ThemeChangerButtonView title={title} name={name} />)}
    />
  );
}

/** The face of the theme item: its title over the current mode's name in the text-button colour. */
function ThemeChangerButtonView({ title, name }: { readonly title: string; readonly name: string }): ReactNode {
  return <TitleWithValue title={title} value={name} asChoice />;
}
