import type { ReactNode } from "react";
import { useFeatureEnabled } from "../../app/config/app-config";
import { AppFeature } from "../../app/config/app-feature";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { AmountSeparatorSelector } from "../../ui_kit/keypad/amount-separator-selector";
import { MenuSettingItem } from "../../ui_kit/settings/menu-setting-item";
import { SettingsScaffold } from "../../ui_kit/settings/settings-scaffold";
import { TitleWithValue } from "../../ui_kit/views/title-with-value";
import { FirstWeekDayChangerButton } from "./first-week-day-changer-button";
import {
  SettingsAmountSeparatorChanged,
  SettingsCompactListViewChanged,
  SettingsPreferIncomeEnabled,
  SettingsShowAccountsAdjustmentsChanged,
  SettingsSumRoundingChanged,
} from "./settings-bloc-events";
import { SettingsFrame } from "./settings-frame";

/** Advanced customization, route "/settingAdvancedScreen": weeks, the decimal separator and how lists show. */
export function SettingAdvancedScreen(): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const roundingEnabled = useFeatureEnabled(AppFeature.sumRounding);
  return (
    <SettingsScaffold name="settingAdvanced" title={messages.menuButtonLabelAdvancedSetting}>
      <SettingsFrame
        builder={(state, bloc) => (
          <>
            <FirstWeekDayChangerButton iconAsset="assets/icons/first_day.svg" />
            <AmountSeparatorSelector
              rowBuilder={(title, name) => <TitleWithValue title={title} value={name} />}
              onSelected={(type) => bloc.add(new SettingsAmountSeparatorChanged(type))}
            />
            {roundingEnabled &&
              MenuSettingItem.switchItem({
                icon: "assets/icons/rounding.svg",
                title: messages.menuButtonLabelRounding,
                value: !state.sumRounding,
                onChanged: (exact) => bloc.add(new SettingsSumRoundingChanged(!exact)),
              })}
            {MenuSettingItem.switchItem({
              icon: "assets/icons/accounts_adjustments.svg",
              title: messages.menuButtonLabelShowAccountsAdjustments,
              value: state.showAccountsAdjustments,
              onChanged: (value) => bloc.add(new SettingsShowAccountsAdjustmentsChanged(value)),
              isTwoLineMode: true,
            })}
            {MenuSettingItem.switchItem({
              icon: "assets/icons/compact.svg",
              title: messages.menuButtonLabelShowCompactListView,
              value: state.compactList,
              onChanged: (value) => bloc.add(new SettingsCompactListViewChanged(value)),
              isTwoLineMode: true,
            })}
            {MenuSettingItem.switchItem({
              icon: "assets/icons/income_priority.svg",
              title: messages.menuButtonLabelIncomePriorityListView,
              value: state.preferredTransactionType === "Income",
              onChanged: (value) => bloc.add(new SettingsPreferIncomeEnabled(value)),
              isTwoLineMode: true,
            })}
          </>
        )}
      />
    </SettingsScaffold>
  );
}
