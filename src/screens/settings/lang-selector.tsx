import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { LangSelectorDialogLocalizations } from "../../l10n/lang_selector/lang-selector-dialog-localizations";
import { localeNameOf } from "../../l10n/lang_selector/locale-names";
import { defaultForLangSelector, type Locale, localeToText } from "../../l10n/locale";
import { LocalizationBloc, LocalizationLocaleSetSuccessState } from "../../l10n/localization-bloc";
import { useLocalizations } from "../../l10n/localizations-provider";
import type { AppNavigator } from "../../navigation/app-navigator";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import type { DialogRouteContent } from "../../ui_kit/dialogs/dialog-route-content";
import styles from "./lang-selector.module.css";
import { centredScrollOffset } from "./language-list-scroll";
import { SettingsBloc } from "./settings-bloc";
import { SettingsLocaleChanged } from "./settings-bloc-events";

/** Supported locales that the list never shows. */
export const hiddenSelectorLocales: readonly string[] = ["en_IE", "en_MY"];

/** The picked entry: a locale, or none for the automatic entry. */
export interface LangSelectorDialogResult {
  readonly locale: Locale | null;
}

/** What the settings row is made of. */
export interface LangSelectorFace {
  readonly title: string;
  readonly languageName: string;
  readonly onPress: () => void;
}

/**
 * The settings row of the interface language: the language in force by its own name, opening the list on a press;
 * the loading view while the locale has not resolved. A pick goes to the settings holder, which stores it and then
 * applies it; one that could not be stored is told there, the language in force staying.
 */
export function LangSelector({
  builder,
  deviceLocale,
}: {
  readonly builder: (face: LangSelectorFace) => ReactNode;
  /** The device's locale resolved against the supported ones, read when the row is pressed. */
  readonly deviceLocale: () => Locale;
}): ReactNode {
  const state = useBlocState(useBloc(LocalizationBloc));
  const settings = useBloc(SettingsBloc);
  const messages = useLocalizations(LangSelectorDialogLocalizations);
  const navigator = useAppNavigator();
  if (!(state instanceof LocalizationLocaleSetSuccessState)) return <LoadingWidget />;
  const supported = state.supportedLocales;
  const open = async () => {
    const device = deviceLocale();
    const preselected = state.followsDevice ? null : state.locale;
    const listed = defaultForLangSelector(supported, hiddenSelectorLocales);
    const result = await showLangSelectorDialog(navigator, { preselected, locales: listed, deviceLocale: device });
    if (result === undefined) return;
    settings.add(
      result.locale === null
        ? new SettingsLocaleChanged(device, true)
        : new SettingsLocaleChanged(result.locale, false),
    );
  };
  return builder({
    title: messages.selectLanguageDialogTitle,
    languageName: localeNameOf(state.locale, supported) ?? "",
    onPress: () => void open(),
  });
}

/** Opens the list as a dialog on the root navigator; answers with the pick, or nothing when dismissed. */
export function showLangSelectorDialog(
  navigator: AppNavigator,
  options: { preselected: Locale | null; locales: readonly Locale[]; deviceLocale: Locale },
): Promise<LangSelectorDialogResult | undefined> {
  const content: DialogRouteContent = {
    dialogContent: true,
    barrierDismissible: true,
    render: (close) => (
      <LangSelectorDialogContent
        locales={options.locales}
        selected={options.preselected}
        deviceLocale={options.deviceLocale}
        onPicked={(locale) => close({ locale } satisfies LangSelectorDialogResult)}
      />
    ),
  };
  return navigator.push<LangSelectorDialogResult>({ name: null, kind: "dialog", content });
}

interface LangSelectorDialogContentProps {
  readonly locales: readonly Locale[];
  /** None when the automatic entry is the selected one. */
  readonly selected: Locale | null;
  readonly onPicked: (locale: Locale | null) => void;
  /** The device's locale, named by the automatic entry. */
  readonly deviceLocale: Locale;
}

/** The dialog's body: its title over the list, the automatic entry first. */
function LangSelectorDialogContent({ locales, selected, onPicked, deviceLocale }: LangSelectorDialogContentProps) {
  const messages = useLocalizations(LangSelectorDialogLocalizations);
  const entries = useMemo(() => [null, ...locales], [locales]);
  const [current, setCurrent] = useState<Locale | null>(selected);
  const listRef = useRef<HTMLUListElement>(null);
  const selectedIndex = selected === null ? -1 : entries.findIndex((entry) => sameLocale(entry, selected));

  // After the first frame: before it the dialog is not open yet, so the list has no height, and opening it puts the
  // list back at its top. The opening's focus, on the first entry, goes with the view to the language in force: left
  // there, it would stand out of sight above the list's top, and Tab would go on from the list's head.
  useEffect(() => {
    if (selectedIndex < 0) return;
    const frame = requestAnimationFrame(() => {
      const list = listRef.current;
      if (list === null) return;
      const top = centredScrollOffset(selectedIndex, list.clientHeight);
      if (top > 0) list.scrollTo?.({ top, behavior: matchesReducedMotion() ? "auto" : "smooth" });
      const entry = list.querySelector<HTMLElement>('button[aria-pressed="true"]');
      if (entry !== null && list.contains(document.activeElement)) entry.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [selectedIndex]);

  return (
    <div className={styles.content}>
      <h2 className={styles.title}>{messages.selectLanguageDialogTitle}</h2>
      <ul ref={listRef} className={styles.list} aria-label={messages.selectLanguageDialogTitle}>
        {entries.map((entry) => {
          const name =
            entry === null
              ? messages.automaticLocaleListItem(localeNameOf(deviceLocale, locales) ?? "")
              : localeNameOf(entry, locales);
          if (name === undefined) return null;
          const key = entry === null ? "auto" : localeToText(entry);
          return (
            <li key={key}>
              <button
                type="button"
                aria-pressed={sameLocale(entry, current)}
                className={styles.item}
                data-locale={key}
                onClick={() => {
                  setCurrent(entry);
                  onPicked(entry);
                }}
              >
                {name}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function sameLocale(a: Locale | null, b: Locale | null): boolean {
  if (a === null || b === null) return a === b;
  return localeToText(a) === localeToText(b);
}

function matchesReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}
