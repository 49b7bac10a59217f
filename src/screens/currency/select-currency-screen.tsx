/*
 * Opens a page for picking a currency and gives the chosen code back through the promise of the
 * navigator's push. The page builds its bloc from the app's repositories, starts it with the
 * current code and provides it to the content below, which reads the bloc's state for the
 * suggestions. Picking a code closes the page's route with that code as the result.
 */
import type { ReactNode } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { BlocProvider, useStartedBloc } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import type { AppNavigator } from "../../navigation/app-navigator";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { closeOwnRoute } from "../../ui_kit/pop/pop-guard";
import { CurrencyScreenContent } from "./currency-screen-content";
import { CurrencyScreenFrame } from "./currency-screen-frame";
import {
  SelectCurrencyScreenBloc,
  SelectCurrencyScreenLoadSuccess,
  SelectCurrencyScreenShown,
} from "./select-currency-screen-bloc";

/**
 * Opens the currency selection page for a value whose currency is `currentCode`; answers the chosen code, or nothing
 * when the user goes back.
 */
export function pushSelectCurrency(navigator: AppNavigator, currentCode: string): Promise<string | undefined> {
  return navigator.push<string>({
    name: null,
    kind: "page",
    content: () => <SelectCurrencyScreen currentCode={currentCode} />,
  });
}

/** The currency selection page: the searchable list with the current, default and recently used currencies on top. */
function SelectCurrencyScreen({ currentCode }: { readonly currentCode: string }): ReactNode {
  const repositories = useAppRepositories();
  // Both factories close over `repositories` and `currentCode`, so both belong in the dependency
  // list; without one of them the page could keep a bloc made for an earlier value.
  const holder = useStartedBloc(
    () =>
      new SelectCurrencyScreenBloc({
        syncableSettingsRepository: repositories.syncableSettingsRepository,
        transactionRepository: repositories.transactionRepository,
        accountRepository: repositories.accountRepository,
      }),
    () => new SelectCurrencyScreenShown(currentCode),
    [repositories, currentCode],
  );
  return (
    <BlocProvider type={SelectCurrencyScreenBloc} {...holder}>
      <SelectCurrencyContent currentCode={currentCode} />
    </BlocProvider>
  );
}

/**
 * A component of its own because `useBloc` finds the bloc through the provider, which has to sit
 * above the component that asks.
 */
function SelectCurrencyContent({ currentCode }: { readonly currentCode: string }): ReactNode {
  const state = useBlocState(useBloc(SelectCurrencyScreenBloc));
  const { navigator } = useKitNavigation();
  const route = useOwnRoute();
  // Suggestions are handed over only while nothing is typed and the load has succeeded; otherwise
  // the content gets undefined and shows its list without them. The chosen code travels with the
  // page's own route into the close call.
  return (
    <CurrencyScreenFrame
      name="select-currency"
      ready={state instanceof SelectCurrencyScreenLoadSuccess}
      list={({ typed, searchText }) => (
        <CurrencyScreenContent
          selectedCode={currentCode}
          suggestions={
            typed === "" && state instanceof SelectCurrencyScreenLoadSuccess ? state.suggestedCodes : undefined
          }
          searchText={searchText}
          onSelect={(code) => closeOwnRoute(navigator, route, code)}
        />
      )}
    />
  );
}
