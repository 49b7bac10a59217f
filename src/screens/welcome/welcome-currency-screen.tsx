import { type ReactNode, useEffect, useRef, useState } from "react";
import { ProductRoutes } from "../../app/routes/route-names";
import { WelcomeBloc } from "../../domain/blocs/application/welcome-bloc";
import { WelcomeCurrencyShown, WelcomeCurrencyUpdated } from "../../domain/blocs/application/welcome-bloc-events";
import { WelcomeLoadSuccess } from "../../domain/blocs/application/welcome-bloc-states";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { ContainedButton, LoadingWidget } from "../../ui_kit/buttons/buttons";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { CurrencyScreenContent } from "../currency/currency-screen-content";
import styles from "./welcome-pages.module.css";

/** The welcome page on which a new user picks the default currency. */
export function WelcomeCurrencyScreen(): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const kitMessages = useLocalizations(ZarvoLocalizations);
  const navigator = useAppNavigator();
  const bloc = useBloc(WelcomeBloc);
  const state = useBlocState(bloc);
  const [searchText, setSearchText] = useState("");
  const search = useRef<HTMLInputElement>(null);
  useEffect(() => bloc.add(new WelcomeCurrencyShown()), [bloc]);
  const code = state instanceof WelcomeLoadSuccess ? state.currencyCode : null;

  return (
    <main className={styles.page}>
      <h1 className={styles.caption}>{messages.welcomeCurrencyCaption}</h1>
      <div className={styles.search}>
        <input
          ref={search}
          type="search"
          value={searchText}
          placeholder={messages.currencyScreenInputHintText}
          aria-label={messages.currencyScreenInputHintText}
          onChange={(event) => setSearchText(event.target.value)}
        />
        {searchText === "" ? (
          <SvgIcon assetName="assets/icons/searching.svg" size={24} />
        ) : (
          <button
            type="button"
            className={styles.clear}
            aria-label={kitMessages.buttonCancel}
            onClick={() => {
              setSearchText("");
              search.current?.blur();
            }}
          >
            <SvgIcon assetName="assets/icons/closed.svg" size={20} />
          </button>
        )}
      </div>
      {code === null ? (
        <LoadingWidget />
      ) : (
        <CurrencyScreenContent
          selectedCode={code}
          searchText={searchText}
          onSelect={(picked) => {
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
