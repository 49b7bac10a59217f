import { type ReactNode, useState } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import { AppBarSearch } from "../../ui_kit/inputs/app-bar-search";
import { TextController, useControllerText } from "../../ui_kit/inputs/text-controller";
import { AutoHideKeyboard } from "../../ui_kit/keyboard/auto-hide-keyboard";
import { useThrottledText } from "../operations/use-throttled-text";
import styles from "./currency-screens.module.css";

/**
 * The frame of the currency screens: the "Currency" bar with its search, and the list built from the typed text
 * (`typed`, as it is) and the text the list filters by (`searchText`, at most every 300 ms); the loading view while
 * `ready` is false.
 */
export function CurrencyScreenFrame({
  name,
  ready,
  list,
}: {
  readonly name: string;
  readonly ready: boolean;
  readonly list: (search: { readonly typed: string; readonly searchText: string }) => ReactNode;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const [search] = useState(() => new TextController());
  const typed = useControllerText(search);
  const searchText = useThrottledText(typed, 300);
  return (
    <AutoHideKeyboard>
      <div className={styles.screen} data-screen={name}>
        <AppBarSearch title={messages.currencyScreenTitle} controller={search} rounded />
        <main className={styles.body}>{ready ? list({ typed, searchText }) : <LoadingWidget />}</main>
      </div>
    </AutoHideKeyboard>
  );
}
