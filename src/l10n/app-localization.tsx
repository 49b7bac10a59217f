import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { BlocProvider } from "../foundation/bloc/react/bloc-provider";
import { useBloc } from "../foundation/bloc/react/use-bloc";
import { useBlocSelector, useBlocState } from "../foundation/bloc/react/use-bloc-state";
import { basicLocaleListResolution } from "../foundation/l10n/basic-locale-list-resolution";
import type { Logger } from "../foundation/log/logger";
import { AppliedFirstWeekdayContext, appliedFirstWeekday, scopeLocaleName } from "./applied-first-weekday";
import { DeviceLocaleContext } from "./device-locale-scope";
import type { FirstWeekDayRepository } from "./first-weekday";
import { FirstWeekDayBloc, FirstWeekDayInitialized, FirstWeekDayLoadSuccess } from "./first-weekday-bloc";
import { FirstWeekDayScope } from "./first-weekday-scope";
import type { Locale } from "./locale";
import {
  LocalizationBloc,
  LocalizationInitEvent,
  LocalizationLocaleSetSuccessState,
  LocalizationSetSystemLocaleEvent,
} from "./localization-bloc";
import type { LocaleAnalytics, LocaleAwareClient, LocalizationRepository } from "./localization-repository";
import type { LocalizationSettings } from "./supported-locales";

/** The device's preferred locales, most preferred first, with notice of changes. */
export interface PreferredLocales {
  current(): readonly Locale[];
  /** Calls `listener` whenever the device's list changes; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** The supported locale that best matches the device's preferred locales, read at this moment. */
function findSystemLocale(supported: readonly Locale[], preferred: PreferredLocales): Locale {
  return basicLocaleListResolution(preferred.current(), supported);
}

export interface AppLocalizationProps {
  readonly repository: LocalizationRepository;
  /** Without one, the first weekday follows the locale and cannot be changed. */
  readonly firstWeekDayRepository?: FirstWeekDayRepository;
  readonly remote: LocaleAwareClient;
  readonly settings: LocalizationSettings;
  readonly preferredLocales: PreferredLocales;
  readonly analytics?: LocaleAnalytics;
  readonly logger?: Logger;
  readonly platformLocaleName?: () => string;
  /** Builds the application for the locale in force (none until one is applied) and the supported locales. */
  readonly builder: (locale: Locale | undefined, supportedLocales: readonly Locale[]) => ReactNode;
}

/**
 * The locale scope above the application: holds the locale and first-weekday state, follows the device's languages
 * and builds the application again with the locale in force.
 */
export function AppLocalization(props: AppLocalizationProps): ReactNode {
  const initial = useRef(props).current;
  const { settings, preferredLocales } = props;
  const deviceLocale = useCallback(
    () => findSystemLocale(settings.supportedLocales, preferredLocales),
    [settings, preferredLocales],
  );
  const firstWeekdayApplied = useCallback(
    () => appliedFirstWeekday(initial.repository, initial.firstWeekDayRepository, deviceLocale),
    [initial, deviceLocale],
  );
  return (
    <BlocProvider
      type={LocalizationBloc}
      create={() => {
        const bloc = new LocalizationBloc({
          repository: initial.repository,
          remote: initial.remote,
          supportedLocales: initial.settings.supportedLocales,
          defaultLocale: initial.settings.defaultLocale,
          analytics: initial.analytics,
          logger: initial.logger,
          platformLocaleName: initial.platformLocaleName,
        });
        bloc.add(
          new LocalizationInitEvent(findSystemLocale(initial.settings.supportedLocales, initial.preferredLocales)),
        );
        return bloc;
      }}
    >
      <BlocProvider
        type={FirstWeekDayBloc}
        create={() => {
          const bloc = new FirstWeekDayBloc(initial.firstWeekDayRepository);
          bloc.add(new FirstWeekDayInitialized());
          return bloc;
        }}
      >
        <LangObserver settings={props.settings} preferredLocales={props.preferredLocales} />
        <DeviceLocaleContext.Provider value={deviceLocale}>
          <AppliedFirstWeekdayContext.Provider value={firstWeekdayApplied}>
            <LocaleBody builder={props.builder} />
          </AppliedFirstWeekdayContext.Provider>
        </DeviceLocaleContext.Provider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** Reads the device's list again whenever it changes and hands the resolved locale to the locale state. */
function LangObserver(props: { settings: LocalizationSettings; preferredLocales: PreferredLocales }): ReactNode {
  const bloc = useBloc(LocalizationBloc);
  const { settings, preferredLocales } = props;
  useEffect(
    () =>
      preferredLocales.subscribe(() => {
        bloc.add(new LocalizationSetSystemLocaleEvent(findSystemLocale(settings.supportedLocales, preferredLocales)));
      }),
    [bloc, settings, preferredLocales],
  );
  return null;
}

function LocaleBody(props: { builder: AppLocalizationProps["builder"] }): ReactNode {
  const localization = useBlocState(LocalizationBloc);
  const firstWeekDayBloc = useBloc(FirstWeekDayBloc);
  // The stored type, once read, is most often the one assumed before ("auto"): the application is then not built again.
  const type = useBlocSelector(firstWeekDayBloc, (state) =>
    state instanceof FirstWeekDayLoadSuccess ? state.type : "auto",
  );
  const locale = localization instanceof LocalizationLocaleSetSuccessState ? localization.locale : undefined;
  const localeName = locale === undefined ? undefined : scopeLocaleName(locale);
  return (
    <FirstWeekDayScope bloc={firstWeekDayBloc} localeName={localeName} type={type}>
      {props.builder(locale, localization.supportedLocales)}
    </FirstWeekDayScope>
  );
}
