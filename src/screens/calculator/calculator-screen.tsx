import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { ExactDecimal } from "../../domain/currencies/exact-decimal";
import { useLogging } from "../../foundation/log/logging";
import { defaultLocaleName } from "../../l10n/default-locale";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { useAppNavigator, useRoute } from "../../navigation/navigator-scope";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { CalculatorButton } from "../../ui_kit/keypad/calculator-button";
import { closeOwnRoute } from "../../ui_kit/pop/pop-guard";
import { CalcNumberFormat } from "./calc-number-format";
import { CalculatorController } from "./calculator-controller";
import { type CalculatorKey, calculatorRows, keyForKeyboard } from "./calculator-keys";
import styles from "./calculator-screen.module.css";
import type { CalculatorScreenArgs } from "./calculator-screen-args";

/** Shrinks its one line of text to fit the width, never above its own size. */
function FitLine({ text, className }: { readonly text: string; readonly className: string }): ReactNode {
  const box = useRef<HTMLOutputElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured anew for every text
  useLayoutEffect(() => {
    const width = box.current?.clientWidth ?? 0;
    const needed = line.current?.scrollWidth ?? 0;
    setScale(width > 0 && needed > width ? width / needed : 1);
  }, [text]);
  return (
    <output ref={box} className={className} data-testid="calculator-display" aria-live="polite">
      <span
        ref={line}
        className={styles.fit}
        dir="ltr"
        style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {text}
      </span>
    </output>
  );
}

/**
 * The expression so far on one line, scrolled to its end as it grows. Like the result, it reads left to right in every
 * language: in a right-to-left line "12 + 3" would be drawn "3 + 12" and "-5" as "5-".
 */
function CompositionLine({ text }: { readonly text: string }): ReactNode {
  const line = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: kept at its end for every text
  useLayoutEffect(() => {
    const element = line.current;
    if (element) element.scrollLeft = element.scrollWidth;
  }, [text]);
  return (
    <div ref={line} className={styles.composition} dir="ltr" data-testid="calculator-expression">
      {text}
    </div>
  );
}

/**
 * The calculator page: it starts from the amount it was opened with (0 without one) and closes with the shown number after "=" and
 * the done key, as an exact decimal; a negative one is refused with a message. Keys work from the keyboard too.
 */
export function CalculatorScreen({ args }: { readonly args?: CalculatorScreenArgs }): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const navigator = useAppNavigator();
  const route = useRoute();
  const dialogs = useDialogs();
  const logging = useLogging();
  const [format] = useState(() => CalcNumberFormat.forLocale(defaultLocaleName()));
  const [controller] = useState(() => {
    const made = new CalculatorController(format, logging);
    made.allClear();
    made.setValue(args?.value ?? ExactDecimal.of(0n));
    return made;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rebuild), [controller]);
  const [needReturnResult, setNeedReturnResult] = useState(false);

  const returnResult = async () => {
    const result = controller.result();
    if (result.kind === "negative") {
      await dialogs.showInfo({ text: liveTexts(AppLocalizations).calculatorNegativeAlertInfo });
      return;
    }
    closeOwnRoute(navigator, route, result.kind === "value" ? result.value : undefined);
  };

  const press = (key: CalculatorKey) => {
    if (key !== "v") setNeedReturnResult(false);
    if (typeof key === "object") return controller.addDigit(key.digit);
    switch (key) {
      case "→":
        return controller.removeDigit();
      case "±":
        return controller.toggleSign();
      case "+":
      case "-":
      case "×":
      case "÷":
        return controller.setOperator(key);
      case "=":
        setNeedReturnResult(true);
        return controller.operate();
      case "v":
        return void returnResult();
      case "C":
        return controller.allClear();
      case ",":
        return controller.addPoint();
      case "%":
        return controller.setPercent();
    }
  };
  /** The key last tapped: it keeps the focus, but Enter then means "=", not that key once more. */
  const tapped = useRef<Element | null>(null);
  const latest = useRef({ press, needReturnResult });
  latest.current = { press, needReturnResult };

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      if (!navigator.isInUse(route)) return;
      const target = event.target as HTMLElement | null;
      if (target?.closest("input, textarea, [contenteditable=true]")) return;
      // Enter and Space on a key reached by the keyboard press that key; on a tapped key they are typing, Enter "=".
      const key = target?.closest("button");
      if ((event.key === "Enter" || event.key === " ") && key && key !== tapped.current) return;
      if (event.key === " " && key) event.preventDefault();
      const pressed = keyForKeyboard(event.key, format, latest.current.needReturnResult);
      if (pressed === null) return;
      event.preventDefault();
      latest.current.press(pressed);
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [navigator, route, format]);

  const labelOf = (key: CalculatorKey): string | undefined => {
    if (key === "→") return kit.buttonDelete;
    if (key === "v") return kit.buttonDone;
    return undefined;
  };
  return (
    <div className={styles.screen}>
      <AppBarRounded title={messages.calculatorTitle} />
      <main className={styles.body}>
        <CompositionLine text={controller.expression} />
        <FitLine text={controller.display} className={styles.result} />
        <div
          className={styles.keys}
          onPointerDown={(event) => {
            tapped.current = (event.target as Element).closest("button");
          }}
        >
          {calculatorRows(needReturnResult).flatMap((row) =>
            row.map((key) => {
              // The separator key shows the separator it types: a "," that typed "." would read as a thousands
              // separator in English, and 1,500 would become 1.5.
              const symbol =
                typeof key === "object" ? format.digits[key.digit] : key === "," ? format.decimalSeparator : key;
              return (
                <CalculatorButton
                  key={typeof key === "object" ? `digit-${key.digit}` : key === "v" ? "=" : key}
                  symbol={symbol}
                  label={labelOf(key)}
                  onTap={() => press(key)}
                />
              );
            }),
          )}
        </div>
      </main>
    </div>
  );
}
