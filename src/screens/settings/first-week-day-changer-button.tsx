import type { ReactNode } from "react";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { DefaultAppLocalizations } from "../../l10n/first_weekday/default-app-localizations";
import type { FirstWeekDayType } from "../../l10n/first-weekday";
import { FirstWeekDayLoadSuccess } from "../../l10n/first-weekday-bloc";
import { useFirstWeekDay } from "../../l10n/first-weekday-scope";
import { useLocalizations } from "../../l10n/localizations-provider";
import { MenuExampleSelector } from "../../ui_kit/views/menu-example-selector";
import { TitleWithValue } from "../../ui_kit/views/title-with-value";
import { SettingsBloc } from "./settings-bloc";
import { SettingsFirstWeekDayChanged } from "./settings-bloc-events";

/** The choices in the order the menu offers them. */
const firstWeekDayTypes: readonly FirstWeekDayType[] = ["auto", "monday", "sunday", "saturday"];

function upperFirst(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

/**
 * The settings control of the first day of the week: while the setting can be changed, a row that opens a menu of
 * the four choices, each named and followed by the short name of the day it gives (for "auto", the locale's own). A
 * pick goes to the settings holder, which stores it and then applies it; one that could not be stored is told there.
 */
export function FirstWeekDayChangerButton({ iconAsset }: { readonly iconAsset: string }): ReactNode {
  const scope = useFirstWeekDay();
  const state = useBlocState(scope.bloc);
  const messages = useLocalizations(DefaultAppLocalizations);
  const settings = useBloc(SettingsBloc);
  if (!(state instanceof FirstWeekDayLoadSuccess) || !state.canChange) return null;
  const nameOf = (type: FirstWeekDayType) => upperFirst(messages.getFirstWeekDayNameByType(type));
  return (
    <MenuExampleSelector<FirstWeekDayType>
      title={messages.firstWeekDaySelectorTitle}
      value={state.type}
      values={firstWeekDayTypes}
      iconAsset={iconAsset}
      onSelected={(type) => settings.add(new SettingsFirstWeekDayChanged(type))}
      nameOf={nameOf}
      exampleOf={(type) =>
        type === "auto"
          ? messages.getWeekDayShortNameByDayNum(scope.autoFirstWeekdayIndex + 1)
          : messages.getFirstWeekDayShortNameByType(type)
      }
      titleBuilder={(title, name) => <FirstWeekDayChangerButtonView title={title} name={name} />}
    />
  );
}

/** The face of the first-weekday control: its title over the current choice in the text-button colour. */
function FirstWeekDayChangerButtonView({ title, name }: { readonly title: string; readonly name: string }) {
  return <TitleWithValue title={title} value={name} asChoice />;
}
