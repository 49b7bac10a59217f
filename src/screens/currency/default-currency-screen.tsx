import type { ReactNode } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { BalanceBloc } from "../../domain/blocs/application/balance-bloc";
import { isolatedSign } from "../../domain/currencies/amount-formatter";
import { Currencies } from "../../domain/currencies/currencies";
import { BlocProvider, useStartedBloc } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { CurrencyBloc } from "./currency-bloc";
import { CurrencyShown, CurrencyUpdated } from "./currency-bloc-events";
import { CurrencyLoadSuccess, CurrencyNotStored } from "./currency-bloc-states";
import { CurrencyScreenContent } from "./currency-screen-content";
import { CurrencyScreenFrame } from "./currency-screen-frame";

const silentLogger = { info: async () => {}, error: async () => {} };

/**
 * Route "/defaultCurrency": the currency totals are shown in, changed after a warning that nothing is converted; a
 * change that could not be stored is told.
 */
export function DefaultCurrencyScreen(): ReactNode {
  const repositories = useAppRepositories();
  const balanceBloc = useBloc(BalanceBloc);
  const logging = useLoggingContainer();
  const holder = useStartedBloc(
    () =>
      new CurrencyBloc({
        syncableSettingsRepository: repositories.syncableSettingsRepository,
        transactionRepository: repositories.transactionRepository,
        categoryRepository: repositories.categoryRepository,
        syncLinkRepository: repositories.syncLinkRepository,
        balanceBloc,
        syncRepository: repositories.syncRepository,
        logger: logging ?? silentLogger,
      }),
    () => new CurrencyShown(),
    [repositories, balanceBloc, logging],
  );
  return (
    <BlocProvider type={CurrencyBloc} {...holder}>
      <DefaultCurrencyContent />
    </BlocProvider>
  );
}

function DefaultCurrencyContent(): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const bloc = useBloc(CurrencyBloc);
  const state = useBlocState(bloc);
  const dialogs = useDialogs();
  useBlocChanges(bloc, (_, next) => {
    if (next instanceof CurrencyNotStored) void dialogs.showInfo({ text: liveTexts(AppLocalizations).saveFailedError });
  });

  const onSelect = async (code: string, current: string) => {
    if (code === current) return;
    const symbolOf = (of: string) => isolatedSign(Currencies.getByCode(of).symbol);
    const accepted = await dialogs.showConfirm({
      dialogText: liveTexts(AppLocalizations).currencyScreenChangeDefaultCurrencyAlertFormat(current, code, symbolOf),
      acceptButtonText: liveTexts(AppLocalizations).currencyScreenChangeDefaultCurrencyAlertOkButton,
    });
    if (accepted) bloc.add(new CurrencyUpdated(code));
  };

  return (
    <CurrencyScreenFrame
      name="default-currency"
      ready={state instanceof CurrencyLoadSuccess}
      list={({ searchText }) =>
        state instanceof CurrencyLoadSuccess ? (
          <CurrencyScreenContent
            title={messages.selectDefaultCurrency}
            selectedCode={state.defaultCurrencyCode}
            searchText={searchText}
            fadingMask
            onSelect={(code) => void onSelect(code, state.defaultCurrencyCode)}
          />
        ) : null
      }
    />
  );
}
