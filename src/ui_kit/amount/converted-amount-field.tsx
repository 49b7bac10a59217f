import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { CurrencyConverterBloc } from "../../domain/blocs/application/currency-converter-bloc";
import {
  CurrencyConverterAmountChangedEvent,
  CurrencyConverterCurrencyChangedEvent,
  CurrencyConverterRecalculateAmountRequestedEvent,
} from "../../domain/blocs/application/currency-converter-bloc-events";
import { CurrencyConverterLoadSuccess } from "../../domain/blocs/application/currency-converter-bloc-states";
import { Amount, AmountInCurrency } from "../../domain/currencies/amount";
import { getCodeValue } from "../../domain/currencies/currency-lookup";
import type { ExactDecimal } from "../../domain/currencies/exact-decimal";
import type { RatesRepository } from "../../domain/repositories/rates/rates-repository";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { SvgIconButton } from "../buttons/buttons";
import kit from "../buttons/buttons.module.css";
import { ValidationErrorText } from "../form/validation-error-text";
import { TextController } from "../inputs/text-controller";
import type { AmountFieldHandle } from "./amount-field";
import { fromCalculatorDecimal, toCalculatorDecimal } from "./calculator-amount";
import type { ConvertedAmountController } from "./converted-amount-controller";
import styles from "./converted-amount-field.module.css";
import {
  carryOver,
  convertedHint,
  DEFAULT_START_PADDING,
  editableText,
  nextStartPadding,
  validateConverted,
} from "./converted-amount-rules";
import { FirstLineTextSize } from "./first-line-text-size";
import { TransactionAmountInputField } from "./transaction-amount-input-field";

type FocusAmountVariant = "mainAmount" | "requiredAmount";

export interface DefaultConvertedAmountFieldProps {
  readonly controller: ConvertedAmountController;
  /** The operation's currency at start. */
  readonly mainCurrencyCode: string;
  /** The account's currency. */
  readonly requiredCurrencyCode: string;
  readonly mainAmount?: bigint;
  readonly requiredAmount?: bigint;
  readonly ratesRepository: Pick<RatesRepository, "conversionRate">;
  readonly showErrors?: boolean;
  readonly autofocusWhenEmpty?: boolean;
  readonly centered?: boolean;
  readonly enabled?: boolean;
  readonly onFocusChanged?: (focused: boolean) => void;
  /** Opens the calculator with an exact amount; answers with its exact result, or none. */
  readonly openCalculator: (amount: ExactDecimal) => Promise<ExactDecimal | undefined>;
  /** Opens the currency choice with the current code; answers with the chosen code, or none. */
  readonly chooseCurrency?: (currencyCode: string) => Promise<string | undefined>;
  /** Where the keypad of the page types: the input that last had focus. */
  readonly keypadTarget?: (handle: AmountFieldHandle | null) => void;
}

interface ContentState {
  mainCode: string;
  mainAmount: AmountInCurrency;
  requiredAmount: AmountInCurrency | null;
  converted: AmountInCurrency | null;
  mainMessage: string | null;
  requiredMessage: string | null;
  focus: FocusAmountVariant | null;
  recalculationPending: boolean;
  /** The last conversion came out beyond what an amount may hold. */
  conversionFailed: boolean;
}

function asEventAmount(amount: AmountInCurrency | null): Amount | null {
  return amount === null || amount.value === 0n ? null : Amount.of(amount.value, amount.minorDigits);
}

/**
 * The amount input of the operation forms: the amount in the operation's currency and, when the account's currency
 * differs, in the account's one too, kept in step by the currency converter. The empty input shows the converted
 * value as its hint; the recalculate button writes it in; the calculator fills the focused input with an exact amount.
 */
export function DefaultConvertedAmountField(props: DefaultConvertedAmountFieldProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const required = props.requiredCurrencyCode;
  const [bloc] = useState(() => new CurrencyConverterBloc(props.ratesRepository));
  const [mainText] = useState(() => new TextController());
  const [requiredText] = useState(() => new TextController());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mainHandle = useRef<AmountFieldHandle>(null);
  const requiredHandle = useRef<AmountFieldHandle>(null);
  const state = useRef<ContentState | null>(null);
  if (state.current === null) {
    const two = props.mainCurrencyCode !== required;
    const mainAmount = new AmountInCurrency(props.mainAmount ?? 0n, props.mainCurrencyCode);
    const requiredAmount = two ? new AmountInCurrency(props.requiredAmount ?? 0n, required) : null;
    mainText.text = editableText(mainAmount);
    // A start amount given as zero is written as "0"; none given leaves the input empty for the converter to fill.
    requiredText.text = props.requiredAmount === undefined ? "" : editableText(requiredAmount, true);
    state.current = {
      mainCode: props.mainCurrencyCode,
      mainAmount,
      requiredAmount,
      converted: null,
      mainMessage: null,
      requiredMessage: null,
      focus: null,
      recalculationPending: false,
      conversionFailed: false,
    };
  }
  const s = state.current;
  const mainInputBox = useRef<HTMLDivElement>(null);
  const [startPadding, setStartPadding] = useState(DEFAULT_START_PADDING);
  const measureStartPadding = (text: string) => {
    const input = mainInputBox.current?.querySelector("input");
    if (!input) return;
    const { width } = FirstLineTextSize.get(getComputedStyle(input).font, text === "" ? "0" : text);
    setStartPadding((current) => nextStartPadding(current, width));
  };
  // Measured once before the first paint, so a wide start amount never shows off-centre.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the text at creation
  useLayoutEffect(() => measureStartPadding(mainText.text), []);
  const twoCurrencies = s.mainCode !== required;
  const validation = validateConverted(
    { amount: s.mainAmount, text: mainText.text, message: s.mainMessage, currencyCode: s.mainCode },
    twoCurrencies
      ? { amount: s.requiredAmount, text: requiredText.text, message: s.requiredMessage, currencyCode: required }
      : null,
    s.converted,
    messages.editTransactionEmptyAmountError,
    s.conversionFailed ? messages.invalidAmount : null,
  );

  const report = (amount: AmountInCurrency | null, code: string) => {
    bloc.add(new CurrencyConverterAmountChangedEvent(asEventAmount(amount), code));
    props.controller.notifyListeners();
  };

  useEffect(() => {
    const detach = props.controller.attach(() => {
      const current = state.current as ContentState;
      const v = validateConverted(
        {
          amount: current.mainAmount,
          text: mainText.text,
          message: current.mainMessage,
          currencyCode: current.mainCode,
        },
        current.mainCode !== required
          ? {
              amount: current.requiredAmount,
              text: requiredText.text,
              message: current.requiredMessage,
              currencyCode: required,
            }
          : null,
        current.converted,
        messages.editTransactionEmptyAmountError,
        current.conversionFailed ? messages.invalidAmount : null,
      );
      return {
        mainAmount: current.mainAmount,
        requiredAmount: current.requiredAmount,
        convertedAmount: current.converted,
        mainCurrencyCode: current.mainCode,
        requiredCurrencyCode: required,
        mainText: mainText.text,
        requiredText: requiredText.text,
        errorText: v.errorText,
        valid: v.valid,
        typedTextInvalid: v.typedTextInvalid || current.conversionFailed,
      };
    });
    return detach;
  }, [props.controller, mainText, requiredText, required, messages]);

  // The converter: started with the currencies and amounts, then followed state by state.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the converter lives as long as the field
  useEffect(() => {
    const current = state.current as ContentState;
    const two = current.mainCode !== required;
    bloc.add(new CurrencyConverterCurrencyChangedEvent(required, two ? current.mainCode : null));
    report(current.mainAmount, current.mainCode);
    if (two) report(current.requiredAmount, required);
    const stop = bloc.listen((converterState) => {
      const now = state.current as ContentState;
      const converted = converterState instanceof CurrencyConverterLoadSuccess ? converterState.convertedAmount : null;
      const failed = converterState instanceof CurrencyConverterLoadSuccess && converterState.conversionError !== null;
      if (failed !== now.conversionFailed) {
        now.conversionFailed = failed;
        props.controller.notifyListeners();
      }
      if (converted === now.converted || (converted && now.converted?.equals(converted))) return;
      now.converted = converted;
      if (now.recalculationPending && converted !== null) {
        now.recalculationPending = false;
        if (converted.currencyCode === now.mainCode) mainText.text = editableText(converted, true);
        else if (converted.currencyCode === required) requiredText.text = editableText(converted, true);
      }
      props.controller.notifyListeners();
      rebuild();
    });
    return () => {
      stop();
      void bloc.close();
    };
  }, []);

  const onMainChanged = (amount: AmountInCurrency | null) => {
    measureStartPadding(editableText(amount));
    const value = amount ?? new AmountInCurrency(0n, s.mainCode);
    s.mainAmount = value;
    report(value, s.mainCode);
    rebuild();
  };
  const onRequiredChanged = (amount: AmountInCurrency | null) => {
    s.requiredAmount = amount;
    report(amount, required);
    rebuild();
  };

  const recalculate = () => {
    // With the other input empty the converter already holds this conversion: asking again changes none of its
    // state, so no new state would come to carry it; it is written in at once.
    const otherText = s.focus === "requiredAmount" ? mainText : requiredText;
    const otherCode = s.focus === "requiredAmount" ? s.mainCode : required;
    if (otherText.text === "" && s.converted !== null && s.converted.currencyCode === otherCode) {
      otherText.text = editableText(s.converted, true);
      return;
    }
    if (s.focus === "requiredAmount") {
      if (s.requiredAmount === null) return;
      bloc.add(new CurrencyConverterRecalculateAmountRequestedEvent(s.requiredAmount, required));
    } else {
      bloc.add(new CurrencyConverterRecalculateAmountRequestedEvent(s.mainAmount, s.mainCode));
    }
    s.recalculationPending = true;
  };

  const calculate = async () => {
    const open = props.openCalculator;
    const toRequired = twoCurrencies && s.focus === "requiredAmount";
    const target = toRequired ? s.requiredAmount : s.mainAmount;
    const result = await open(toCalculatorDecimal(target ?? undefined));
    if (result === undefined) return;
    const code = toRequired ? required : s.mainCode;
    (toRequired ? requiredText : mainText).text = editableText(fromCalculatorDecimal(result, code), true);
  };

  const changeCurrency = async () => {
    const code = await props.chooseCurrency?.(s.mainCode);
    if (code === undefined || code === s.mainCode) return;
    bloc.add(new CurrencyConverterCurrencyChangedEvent(required, code === required ? null : code));
    s.mainCode = code;
    s.mainAmount = carryOver(s.mainAmount, code);
    report(s.mainAmount, code);
    if (code === required) {
      s.requiredAmount = null;
      requiredText.text = "";
    } else if (s.requiredAmount === null) {
      s.requiredAmount = new AmountInCurrency(0n, required);
    }
    report(s.requiredAmount, required);
    if (mainText.text === "") s.mainMessage = null;
    if (requiredText.text === "") s.requiredMessage = null;
    rebuild();
  };

  // An empty amount asked to take the focus takes it as soon as it can be typed in: at its first showing, and again
  // when it becomes enabled later (a transfer's amount once both accounts are chosen), one currency or two.
  const enabled = props.enabled !== false;
  const wasEnabled = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the moment the input becomes usable counts
  useEffect(() => {
    if (enabled && !wasEnabled.current && (props.autofocusWhenEmpty ?? false) && mainText.text === "") {
      mainHandle.current?.focus();
    }
    wasEnabled.current = enabled;
  }, [enabled]);

  const showErrors = props.showErrors ?? false;
  const focusChanged = (variant: FocusAmountVariant) => (focused: boolean) => {
    if (focused) {
      s.focus = variant;
      props.keypadTarget?.(variant === "mainAmount" ? mainHandle.current : requiredHandle.current);
      rebuild();
    }
    props.onFocusChanged?.(focused);
  };
  const calculatorButton = (
    <SvgIconButton
      assetName="assets/icons/calculator.svg"
      label={messages.calculatorTitle}
      onPressed={() => void calculate()}
    />
  );
  const recalculateButton = (
    <SvgIconButton
      assetName="assets/icons/refresh.svg"
      label={messages.recalculateAmountButton}
      onPressed={recalculate}
    />
  );
  const mainCodeView = props.chooseCurrency ? (
    <button
      type="button"
      className={`${styles.code} ${styles.tappable} ${kit.tapArea}`}
      onClick={() => void changeCurrency()}
      data-currency-code=""
    >
      {getCodeValue(s.mainCode)}
    </button>
  ) : (
    <span className={styles.code}>{getCodeValue(s.mainCode)}</span>
  );
  const mainFocused = s.focus !== "requiredAmount";
  // A centred single amount is balanced by a start padding against its code and button at the end.
  const padded = !twoCurrencies && (props.centered ?? false);
  return (
    <div className={styles.field}>
      <div
        className={`${styles.row} ${props.centered ? styles.centered : ""}`}
        style={padded ? { paddingInlineStart: startPadding } : undefined}
      >
        <div className={styles.input} ref={mainInputBox}>
          <TransactionAmountInputField
            controller={mainText}
            currencyCode={s.mainCode}
            hintText={convertedHint(s.mainCode, s.converted, twoCurrencies)}
            hasError={showErrors && validation.mainInvalid}
            onChanged={onMainChanged}
            onValidate={(message) => {
              s.mainMessage = message;
              rebuild();
            }}
            onFocusChanged={focusChanged("mainAmount")}
            checkEmpty
            enabled={props.enabled}
            expanded={!twoCurrencies}
            minWidth={128}
            textAlign={twoCurrencies ? "start" : "center"}
            label={getCodeValue(s.mainCode)}
            handle={mainHandle}
          />
        </div>
        {mainCodeView}
        {twoCurrencies && !mainFocused ? recalculateButton : calculatorButton}
      </div>
      {twoCurrencies && (
        <div className={`${styles.row} ${props.centered ? styles.centered : ""}`}>
          <div className={styles.input}>
            <TransactionAmountInputField
              controller={requiredText}
              currencyCode={required}
              hintText={convertedHint(required, s.converted, twoCurrencies)}
              hasError={showErrors && validation.requiredInvalid}
              onChanged={onRequiredChanged}
              onValidate={(message) => {
                s.requiredMessage = message;
                rebuild();
              }}
              onFocusChanged={focusChanged("requiredAmount")}
              checkEmpty
              enabled={props.enabled}
              minWidth={128}
              textAlign="start"
              label={getCodeValue(required)}
              handle={requiredHandle}
            />
          </div>
          <span className={styles.code}>{getCodeValue(required)}</span>
          {mainFocused ? recalculateButton : calculatorButton}
        </div>
      )}
      <div style={padded ? { paddingInlineEnd: startPadding } : undefined}>
        <ValidationErrorText
          errorText={validation.errorText}
          hidden={!showErrors}
          align={padded ? "center" : "start"}
        />
      </div>
    </div>
  );
}
