import { Bloc } from "../foundation/bloc/bloc";
import { Equatable } from "../foundation/bloc/equatable";
import type { Logger } from "../foundation/log/logger";
import { type Locale, localeToText } from "./locale";
import type { LocaleAnalytics, LocaleAwareClient, LocalizationRepository } from "./localization-repository";

export abstract class LocalizationEvent extends Equatable {}

/** Start: apply the stored choice, else the device locale resolved against the supported list. */
export class LocalizationInitEvent extends LocalizationEvent {
  constructor(readonly locale: Locale) {
    super();
  }
  override get props() {
    return [localeToText(this.locale)];
  }
}

/** The device's language list changed; carries the device locale resolved anew. */
export class LocalizationSetSystemLocaleEvent extends LocalizationEvent {
  constructor(readonly locale: Locale) {
    super();
  }
  override get props() {
    return [localeToText(this.locale)];
  }
}

/**
 * The user chose a language, or chose to follow the device (`isAuto`; the locale is then the device locale resolved
 * when the choice was offered), once the choice is stored: applied at once.
 */
export class LocalizationSetLocaleEvent extends LocalizationEvent {
  constructor(
    readonly locale: Locale,
    readonly isAuto: boolean,
  ) {
    super();
  }
  override get props() {
    return [localeToText(this.locale), this.isAuto];
  }
}

export abstract class LocalizationState extends Equatable {
  abstract readonly supportedLocales: readonly Locale[];
}

/** Before any locale is applied: the supported list holds only the default locale. */
class LocalizationInitialState extends LocalizationState {
  readonly supportedLocales: readonly Locale[];
  constructor(defaultLocale: Locale) {
    super();
    this.supportedLocales = [defaultLocale];
  }
  override get props() {
    return [this.supportedLocales.map(localeToText)];
  }
}

export class LocalizationLocaleSetSuccessState extends LocalizationState {
  constructor(
    readonly supportedLocales: readonly Locale[],
    readonly locale: Locale,
    readonly followsDevice: boolean,
  ) {
    super();
  }
  override get props() {
    return [this.supportedLocales.map(localeToText), localeToText(this.locale), this.followsDevice];
  }
}

export interface LocalizationBlocOptions {
  readonly repository: LocalizationRepository;
  readonly remote: LocaleAwareClient;
  readonly supportedLocales: readonly Locale[];
  readonly defaultLocale: Locale;
  readonly analytics?: LocaleAnalytics;
  readonly logger?: Logger;
  /** The platform's own locale name, for the start log line. */
  readonly platformLocaleName?: () => string;
}

/**
 * Holds the interface language: the stored choice or the device's, passed on to the server client and analytics. A
 * new choice is applied once the settings have stored it, so one the database refused is never applied.
 */
export class LocalizationBloc extends Bloc<LocalizationEvent, LocalizationState> {
  private readonly options: LocalizationBlocOptions;

  constructor(options: LocalizationBlocOptions) {
    super(new LocalizationInitialState(options.defaultLocale));
    this.options = options;

    this.onBlocEvent(LocalizationInitEvent, (event) => this.onInit(event));
    this.onBlocEvent(LocalizationSetSystemLocaleEvent, (event) => this.onSystemLocale(event));
    this.onBlocEvent(LocalizationSetLocaleEvent, (event) => this.onSetLocale(event));
  }

  private async *onInit(event: LocalizationInitEvent): AsyncGenerator<LocalizationState> {
    const selected = await this.selectedLocale();
    const platform = this.options.platformLocaleName?.() ?? "";
    const stored = selected === undefined ? "null" : localeToText(selected);
    await this.options.logger?.info(
      `[l10n] Platform locale: ${platform}. App locale: ${localeToText(event.locale)}. Selected locale: ${stored}`,
    );
    yield await this.apply(selected ?? event.locale, selected === undefined);
  }

  private async *onSystemLocale(event: LocalizationSetSystemLocaleEvent): AsyncGenerator<LocalizationState> {
    // A change of the device's languages never overrides the user's own choice.
    const selected = await this.selectedLocale();
    yield await this.apply(selected ?? event.locale, selected === undefined);
  }

  /**
   * The stored choice; none, after reporting it, when the settings cannot be read: the device's language then serves,
   * so that the app can still say what went wrong.
   */
  private async selectedLocale(): Promise<Locale | undefined> {
    try {
      return await this.options.repository.getSelectedLocale();
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      void Promise.resolve(
        this.options.logger?.error(error, stack, { reason: "l10n_selected_locale_unreadable" }),
      ).catch(() => undefined);
      return undefined;
    }
  }

  private async *onSetLocale(event: LocalizationSetLocaleEvent): AsyncGenerator<LocalizationState> {
    yield await this.apply(event.locale, event.isAuto);
  }

  private async apply(locale: Locale, followsDevice: boolean): Promise<LocalizationState> {
    await this.options.remote.setLocale(locale);
    const analytics = this.options.analytics;
    if (analytics) {
      // Not awaited: the app's locale does not wait for analytics.
      Promise.resolve()
        .then(() => analytics.setCustomKey("locale", localeToText(locale)))
        .catch((error: unknown) => this.options.logger?.error(error, undefined, { reason: "l10n_analytics_locale" }));
    }
    return new LocalizationLocaleSetSuccessState(this.options.supportedLocales, locale, followsDevice);
  }
}
