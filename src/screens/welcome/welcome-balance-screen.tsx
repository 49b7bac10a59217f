/*
 * Takes the starting balance as text and keeps the field in step with WelcomeBloc. The bloc's
 * state supplies the currency code, the code configures the AmountFieldModel, and each change of
 * the input passes through that model to become the shown text, the amount and the error. The next
 * button only sends the amount to the bloc; the page is left when the bloc answers with
 * WelcomeSetupSuccess. If the bloc reports that nothing was stored, a dialog opens and the typed
 * text stays.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { CoreRoutes } from "../../app/routes/route-names";
import { WelcomeBloc } from "../../domain/blocs/application/welcome-bloc";
import { WelcomeBalanceChanged } from "../../domain/blocs/application/welcome-bloc-events";
import {
  WelcomeLoadSuccess,
  WelcomeNotStored,
  WelcomeSetupSuccess,
} from "../../domain/blocs/application/welcome-bloc-states";
import { AmountInCurrency } from "../../domain/currencies/amount";
import { Currencies } from "../../domain/currencies/currencies";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { AmountFieldModel } from "../../ui_kit/amount/amount-field-model";
import { editingValue } from "../../ui_kit/amount/editing-value";
import { ContainedButton, LoadingWidget } from "../../ui_kit/buttons/buttons";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { WelcomeBackRow } from "./welcome-back-row";
import styles from "./welcome-pages.module.css";

/** The welcome page on which a new user enters the starting balance of the main account. */
export function WelcomeBalanceScreen(): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const navigator = useAppNavigator();
  const bloc = useBloc(WelcomeBloc);
  const state = useBlocState(bloc);
  const dialogs = useDialogs();
  // The currency page listens to the same bloc, so the page name is checked to keep its failures
  // from opening a dialog here.
  useBlocChanges(bloc, (_, next) => {
    if (next instanceof WelcomeNotStored && next.page === "balance")
      void dialogs.showInfo({ text: liveTexts(AppLocalizations).saveFailedError });
  });
  // Seeded from the state so that a page opened after the load has its code on the first render.
  // As a local copy it also outlives states other than WelcomeLoadSuccess, which would otherwise
  // bring the loading widget back over the form.
  const [code, setCode] = useState<string | null>(state instanceof WelcomeLoadSuccess ? state.currencyCode : null);
  const [text, setText] = useState("");
  const [amount, setAmount] = useState<AmountInCurrency | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // "USD" only fills the gap until the code is known; the field is not rendered during that time.
  const model = useMemo(
    () =>
      new AmountFieldModel({
        currencyCode: code ?? "USD",
        isNegativeAllowed: true,
        checkMaxLength: true,
        invalidMessage: messages.invalidAmount,
      }),
    [code, messages],
  );

  useEffect(() => {
    if (state instanceof WelcomeLoadSuccess) {
      setCode(state.currencyCode);
      const digits = Currencies.getByCode(state.currencyCode).minorDigits;
      // The bigint value carries over only between currencies with equally many minor digits. With
      // two digits 1234n is 12.34, but with none it would read as 1234, so the amount restarts at
      // 0n. The first load also gives 0n, which lets an untouched field be submitted as zero.
      setAmount((current) =>
        current === null || Currencies.getByCode(current.currencyCode).minorDigits !== digits
          ? new AmountInCurrency(0n, state.currencyCode)
          : new AmountInCurrency(current.value, state.currencyCode),
      );
    } else if (state instanceof WelcomeSetupSuccess) {
      // Home becomes the only page: back cannot return to the welcome pages.
      void navigator.pushNamedAndRemoveUntil(CoreRoutes.home, () => false);
    }
  }, [state, navigator]);

  // The input is mounted only once the code is known, so the focus waits for the code instead of
  // running on mount.
  useEffect(() => {
    if (code !== null) input.current?.focus();
  }, [code]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (code === null) return <LoadingWidget />;

  const onChange = (proposed: string, caret: number) => {
    // The model compares the old text with the proposed one and its caret, and what it returns is
    // what the controlled input shows.
    const edited = model.edit(editingValue(text), editingValue(proposed, caret));
    setText(edited.text);
    // A key absent from the report leaves that state alone, while a present key holding undefined
    // clears it to null. For an empty text a reported amount becomes 0n and a reported message is
    // dropped.
    const report = model.textChanged(edited.text);
    if ("amount" in report) {
      setAmount(edited.text === "" ? new AmountInCurrency(0n, code) : (report.amount ?? null));
    }
    if ("message" in report) setError(edited.text === "" ? null : (report.message ?? null));
  };

  // An amount without an error is sent, a missing amount raises the message, and an error already
  // on show blocks the button.
  const onNext = () => {
    if (amount !== null && !error) {
      bloc.add(new WelcomeBalanceChanged(amount.value));
    } else if (!error) {
      setError(text === "" ? null : messages.invalidAmount);
    }
  };

  return (
    <main className={styles.page}>
      <WelcomeBackRow />
      <h1 className={styles.caption}>{messages.welcomeBalanceCaption}</h1>
      <p className={styles.subCaption}>{messages.welcomeBalanceSubCaption}</p>
      <div className={styles.amountBlock}>
        <label className={[styles.amount, error ? styles.invalid : ""].join(" ")}>
          <input
            ref={input}
            inputMode="decimal"
            value={text}
            placeholder={focused ? "" : "0"}
            aria-label={messages.welcomeBalanceCaption}
            aria-invalid={error ? true : undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(event) => onChange(event.target.value, event.target.selectionStart ?? event.target.value.length)}
          />
          <span className={styles.currency}>{Currencies.getCodeValue(code)}</span>
        </label>
        {error ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
      </div>
      <div className={styles.next}>
        <ContainedButton onPressed={onNext}>{messages.welcomeNextButton}</ContainedButton>
      </div>
    </main>
  );
}
