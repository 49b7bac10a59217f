import type { ReactNode } from "react";
import { useFeatureEnabled } from "../../app/config/app-config";
import { AppFeature } from "../../app/config/app-feature";
import type { CalendarRangeType } from "../../domain/models/calendar-range-type";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAccountSelectorHelper } from "../../ui_kit/account_selector/account-selector-helper";
import { MenuSettingItem } from "../../ui_kit/settings/menu-setting-item";
import { SettingsScaffold } from "../../ui_kit/settings/settings-scaffold";
import { MenuExampleSelector } from "../../ui_kit/views/menu-example-selector";
import { TitleWithValue } from "../../ui_kit/views/title-with-value";
import { chooseDefaultAccount } from "./account-choice";
import styles from "./settings.module.css";
import { SettingsDefaultPeriodTypeChanged } from "./settings-bloc-events";
import { SettingsFrame } from "./settings-frame";

/** The periods the default-period menu offers: never the free period. */
export const defaultPeriodChoices: readonly CalendarRangeType[] = ["day", "week", "month", "year"];

/** Personalization, route "/settingPersonalizationScreen": what the home screen and new operations start with. */
export function SettingPersonalizationScreen(): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const selector = useAccountSelectorHelper();
  const defaultAccountEnabled = useFeatureEnabled(AppFeature.defaultAccount);
  return (
    <SettingsScaffold name="settingPersonalization" title={messages.menuButtonLabelPersonalization}>
      <SettingsFrame
        topGap={28}
        builder={(state, bloc) => (
          <>
            <h2 className={styles.subtitle}>{messages.settingScreenPersonalizationMain}</h2>
            <MenuSettingItem
              icon="assets/icons/account_default.svg"
              title={
                <TitleWithValue
                  title={messages.menuButtonLabelDefaultDisplayAccount}
                  value={
                    state.defaultDisplayAccount === null
                      ? messages.accountsTotalTitle
                      : messages.getAccountTitle(state.defaultDisplayAccount)
                  }
                />
              }
              onPressed={() =>
                void chooseDefaultAccount(
                  selector.show,
                  state.defaultDisplayAccount,
                  state,
                  messages.accountsTotalTitle,
                  (uid) => bloc.defaultDisplayAccountChanged(uid),
                )
              }
            />
            <MenuExampleSelector<CalendarRangeType>
              title={messages.drawerButtonDefaultPeriodChange}
              value={state.defaultPeriod}
              values={defaultPeriodChoices}
              iconAsset="assets/icons/date.svg"
              onSelected={(period) => bloc.add(new SettingsDefaultPeriodTypeChanged(period))}
              nameOf={(period) => messages.periodLabelByRangeType(period)}
              exampleOf={() => ""}
              titleBuilder={(title, name) => <TitleWithValue title={title} value={name} />}
            />
            {defaultAccountEnabled && (
              <>
                <h2 className={styles.subtitle}>{messages.addOperationLabel}</h2>
                <MenuSettingItem
                  icon="assets/icons/accounts.svg"
                  title={
                    <TitleWithValue
                      title={messages.menuButtonLabelDefaultAccount}
                      value={
                        state.defaultOperationAccount === null
                          ? messages.accountsNotSelectedTitle
                          : messages.getAccountTitle(state.defaultOperationAccount)
                      }
                    />
                  }
                  onPressed={() =>
                    void chooseDefaultAccount(selector.show, state.defaultOperationAccount, state, undefined, (uid) =>
                      bloc.defaultOperationAccountChanged(uid),
                    )
                  }
                />
              </>
            )}
          </>
        )}
      />
    </SettingsScaffold>
  );
}
