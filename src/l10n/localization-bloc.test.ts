import { describe, expect, it } from "vitest";
import { basicLocaleListResolution as resolveLocaleList } from "../foundation/l10n/basic-locale-list-resolution";
import { localeFromLanguageTag } from "../foundation/l10n/locale";
import { RecordingLogger } from "../foundation/log/recording-logger";
import { L10n, type Locale, localeToText } from "./locale";
import {
  LocalizationBloc,
  LocalizationInitEvent,
  LocalizationLocaleSetSuccessState,
  LocalizationSetLocaleEvent,
  LocalizationSetSystemLocaleEvent,
  type LocalizationState,
} from "./localization-bloc";
import type { LocalizationRepository } from "./localization-repository";
import { LocalizationSettings } from "./supported-locales";

const settings = LocalizationSettings.byDefault();
// The device reports language tags.
const locales = (...tags: string[]) => tags.map((tag) => localeFromLanguageTag(tag));
const deviceLocale = (...codes: string[]) => resolveLocaleList(locales(...codes), settings.supportedLocales);

class FakeRepository implements LocalizationRepository {
  /** Every write made through this repository: the holder makes none, the settings store the choice. */
  readonly stored: (string | undefined)[] = [];
  constructor(private readonly selected: Locale | undefined | Error) {}
  async getSelectedLocale() {
    if (this.selected instanceof Error) throw this.selected;
    return this.selected;
  }
  async setSelectedLocale(locale: Locale | undefined) {
    this.stored.push(locale === undefined ? undefined : localeToText(locale));
  }
}

function setUp(selected?: string | Error, failRemote = false) {
  const repository = new FakeRepository(
    selected === undefined || selected instanceof Error ? selected : L10n.parseLocale(selected),
  );
  const remoteLocales: string[] = [];
  const analyticsKeys: [string, string][] = [];
  const logger = new RecordingLogger();
  const bloc = new LocalizationBloc({
    repository,
    remote: {
      async setLocale(locale) {
        if (failRemote) throw new Error("offline");
        remoteLocales.push(localeToText(locale));
      },
    },
    analytics: { setCustomKey: (key, value) => void analyticsKeys.push([key, value]) },
    logger,
    supportedLocales: settings.supportedLocales,
    defaultLocale: settings.defaultLocale,
    platformLocaleName: () => "de_AT",
  });
  const next = () =>
    new Promise<LocalizationState>((resolve) => {
      const stop = bloc.listen((state) => {
        stop();
        resolve(state);
      });
    });
  return { bloc, repository, remoteLocales, analyticsKeys, logger, next };
}

function described(state: LocalizationState) {
  expect(state).toBeInstanceOf(LocalizationLocaleSetSuccessState);
  const success = state as LocalizationLocaleSetSuccessState;
  return { locale: localeToText(success.locale), followsDevice: success.followsDevice };
}

describe("device locale resolution", () => {
  it.each([
    [["de-AT", "en-US"], "de"],
    [["fr_FR"], "fr"],
    [["en_GB"], "en_GB"],
    [["pt_PT"], "pt_BR"],
    [["zh-HK", "zh-TW"], "zh_TW"],
    [["sr-Latn-RS"], "sr_Latn"],
    [["iw-IL"], "he"],
    [["xx_YY"], "en"],
    [[], "en"],
  ])("%j resolves to %s", (device, expected) => {
    expect(localeToText(deviceLocale(...device))).toBe(expected);
  });
});

describe("LocalizationBloc", () => {
  it("starts in a state that knows only the default locale", () => {
    const { bloc } = setUp();
    expect(bloc.state.supportedLocales.map(localeToText)).toEqual(["en"]);
  });

  it("follows the device when nothing is stored, also when the device's languages change", async () => {
    const { bloc, next, remoteLocales, analyticsKeys, logger } = setUp();
    bloc.add(new LocalizationInitEvent(deviceLocale("de_AT", "en_US")));
    expect(described(await next())).toEqual({ locale: "de", followsDevice: true });
    expect(bloc.state.supportedLocales).toHaveLength(40);
    bloc.add(new LocalizationSetSystemLocaleEvent(deviceLocale("fr_FR")));
    expect(described(await next())).toEqual({ locale: "fr", followsDevice: true });
    expect(remoteLocales).toEqual(["de", "fr"]);
    expect(analyticsKeys).toEqual([
      ["locale", "de"],
      ["locale", "fr"],
    ]);
    expect(logger.lines).toEqual(["[l10n] Platform locale: de_AT. App locale: de. Selected locale: null"]);
  });

  it("keeps the stored choice over the device's language, at start and after a change", async () => {
    const { bloc, next, logger } = setUp("en_GB");
    bloc.add(new LocalizationInitEvent(deviceLocale("ru_RU")));
    expect(described(await next())).toEqual({ locale: "en_GB", followsDevice: false });
    bloc.add(new LocalizationSetSystemLocaleEvent(deviceLocale("fr_FR")));
    bloc.add(new LocalizationSetLocaleEvent(L10n.parseLocale("de"), false));
    expect(described(await next())).toEqual({ locale: "de", followsDevice: false });
    expect(logger.lines[0]).toMatch(/\. Selected locale: en_GB$/);
  });

  it("follows the device, after reporting it, when the stored choice cannot be read", async () => {
    const { bloc, next, logger } = setUp(new Error("file is not a database"));
    bloc.add(new LocalizationInitEvent(deviceLocale("de_AT")));
    expect(described(await next())).toEqual({ locale: "de", followsDevice: true });
    bloc.add(new LocalizationSetSystemLocaleEvent(deviceLocale("fr_FR")));
    expect(described(await next())).toEqual({ locale: "fr", followsDevice: true });
    expect(logger.errors.map((error) => [String(error.error), error.reason])).toEqual([
      ["Error: file is not a database", "l10n_selected_locale_unreadable"],
      ["Error: file is not a database", "l10n_selected_locale_unreadable"],
    ]);
  });

  it("applies a chosen language, and the device's when the user picks the automatic entry, storing neither", async () => {
    const { bloc, next, repository, remoteLocales } = setUp("ru");
    bloc.add(new LocalizationSetLocaleEvent(L10n.parseLocale("es"), false));
    expect(described(await next())).toEqual({ locale: "es", followsDevice: false });
    bloc.add(new LocalizationSetLocaleEvent(deviceLocale("it_IT"), true));
    expect(described(await next())).toEqual({ locale: "it", followsDevice: true });
    expect(remoteLocales).toEqual(["es", "it"]);
    expect(repository.stored).toEqual([]);
  });

  it("emits nothing when the server client cannot take the locale", async () => {
    const { bloc, repository } = setUp(undefined, true);
    const seen: LocalizationState[] = [];
    bloc.listen((state) => seen.push(state));
    bloc.add(new LocalizationSetLocaleEvent(L10n.parseLocale("es"), false));
    bloc.add(new LocalizationInitEvent(deviceLocale("en_US")));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);
    expect(repository.stored).toEqual([]);
    await bloc.close();
  });
});
