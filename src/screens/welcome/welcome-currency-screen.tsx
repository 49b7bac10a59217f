/*
 * Lets a new user search the currencies and pick one, while WelcomeBloc owns the choice. Once
 * mounted, the page announces itself to the bloc, and a WelcomeLoadSuccess brings the selected
 * code. A pick goes back as an event, so the selection moves only when a later state carries the
 * new code. The next button therefore has nothing to submit and just pushes the balance page.
 */
import { type ReactNode, useEffect, useState } from "react";
import { ProductRoutes } from "../../app/routes/route-names";
import { WelcomeBloc } from "../../domain/blocs/application/welcome-bloc";
import { WelcomeCurrencyShown, WelcomeCurrencyUpdated } from "../../domain/blocs/application/welcome-bloc-events";
import { WelcomeLoadSuccess, WelcomeNotStored } from "../../domain/blocs/application/welcome-bloc-states";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { ContainedButton, LoadingWidget } from "../../ui_kit/buttons/buttons";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { SearchTextField } from "../../ui_kit/inputs/search-text-field";
import { TextController, useControllerText } from "../../ui_kit/inputs/text-controller";
import { CurrencyScreenContent } from "../currency/currency-screen-content";
import { WelcomeBackRow } from "./welcome-back-row";
import styles from "./welcome-pages.module.css";

/** The welcome page on which a new user picks the default currency. */
export function WelcomeCurrencyScreen(): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const navigator = useAppNavigator();
  const bloc = useBloc(WelcomeBloc);
  const state = useBlocState(bloc);
  const dialogs = useDialogs();
  // The balance page shares this bloc; the page name keeps its failed saves from being reported
  // here too.
  useBlocChanges(bloc, (_, next) => {
    if (next instanceof WelcomeNotStored && next.page === "currency")
      void dialogs.showInfo({ text: liveTexts(AppLocalizations).saveFailedError });
  });
  // The initializer makes one controller for the life of the page; a new one on each render would
  // lose the typed search.
  const [search] = useState(() => new TextController());
  const searchText = useControllerText(search);
  useEffect(() => bloc.add(new WelcomeCurrencyShown()), [bloc]);
  // Derived on each render: in any state but WelcomeLoadSuccess the loading widget stands in for
  // the list, while the search field and the next button stay.
  const code = state instanceof WelcomeLoadSuccess ? state.currencyCode : null;

  return (
    <main className={styles.page}>
      <WelcomeBackRow />
      <h1 className={styles.caption}>{messages.welcomeCurrencyCaption}</h1>
      <div className={styles.search}>
        <SearchTextField controller={search} hintText={messages.currencyScreenInputHintText} />
      </div>
      {code === null ? (
        <LoadingWidget />
      ) : (
        <CurrencyScreenContent
          selectedCode={code}
          searchText={searchText}
          onSelect={(picked) => {
            // Tapping the selected currency again sends nothing: with "EUR" selected, "EUR" is
            // ignored and "USD" adds one event.
            if (picked !== code) bloc.add(new WelcomeCurrencyUpdated(picked));
          }}
        />
      )}
      <div className={styles.next}>
        <ContainedButton onPressed={() => void navigator.pushNamed(ProductRoutes.welcomeBalance)}>
          {messages.welcomeNextButton}
        </ContainedButton>
      </div>
    </main>
  );
}
