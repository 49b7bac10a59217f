import { type ReactNode, useContext, useRef } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { AmountSeparatorBloc } from "../../domain/blocs/application/amount-separator-bloc";
import { BalanceBloc } from "../../domain/blocs/application/balance-bloc";
import { ChristmasDecorationsBloc } from "../../domain/blocs/application/christmas-decorations-bloc";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { BlocProviderContext, findProvidedBloc } from "../../foundation/bloc/react/bloc-provider-context";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import { useFirstWeekDay } from "../../l10n/first-weekday-scope";
import { LocalizationBloc } from "../../l10n/localization-bloc";
import { useUserProfileRepository } from "../../login/user-profile-scope";
import { useThemeBloc } from "../../ui_kit/theme/theme-mode-scope";
import { SettingWrapper } from "../../ui_kit/views/setting-wrapper";
import styles from "./settings.module.css";
import { SettingsBloc } from "./settings-bloc";
import type { SettingsLoadSuccess } from "./settings-bloc-states";
import { settingsSourceOf } from "./settings-source";

/**
 * The body of a settings section: its own settings holder, made when the section opens (so it starts from the
 * stored settings), the loading view until they load, then the section built from the last loaded ones.
 */
export function SettingsFrame({
  builder,
  topGap = 24,
}: {
  readonly builder: (settings: SettingsLoadSuccess, bloc: SettingsBloc) => ReactNode;
  readonly topGap?: number;
}): ReactNode {
  const repositories = useAppRepositories();
  const balanceBloc = useBloc(BalanceBloc);
  const profile = useUserProfileRepository();
  const logger = useLoggingContainer();
  const theme = useThemeBloc();
  const firstWeekDay = useFirstWeekDay().bloc;
  const localization = useBloc(LocalizationBloc);
  const amountSeparator = useBloc(AmountSeparatorBloc);
  const decorations = findProvidedBloc(useContext(BlocProviderContext), ChristmasDecorationsBloc);
  const made = useRef<SettingsBloc | null>(null);
  const create = () => {
    const bloc = new SettingsBloc({
      userProfileRepository: profile,
      userRepository: repositories.userRepository,
      accountRepository: repositories.accountRepository,
      balanceBloc,
      appWide: {
        theme,
        firstWeekDay,
        localization,
        amountSeparator,
        christmasDecorations: decorations ? (decorations.get() as ChristmasDecorationsBloc) : null,
      },
      logger,
    });
    made.current = bloc;
    return settingsSourceOf(bloc);
  };
  return (
    <SettingWrapper<SettingsLoadSuccess>
      create={create}
      spacer={<div style={{ blockSize: topGap, flex: "none" }} />}
      builder={(settings, spacer) => {
        const bloc = made.current as SettingsBloc;
        return (
          <BlocProvider value={bloc}>
            <div className={styles.column}>
              {spacer}
              {builder(settings, bloc)}
            </div>
          </BlocProvider>
        );
      }}
    />
  );
}
