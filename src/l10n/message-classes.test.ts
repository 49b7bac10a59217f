import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localeFromLanguageTag } from "../foundation/l10n/locale";
import { DateTime } from "../foundation/utils/date-time";
import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import { AdsLocalizations } from "./ads/ads-localizations";
import { adsEn } from "./ads/en";
import { AppIconChangerLocalizations } from "./app_icon/app-icon-changer-localizations";
import { appIconEn } from "./app_icon/en";
import { AppRedirectLocalizations } from "./app_redirect/app-redirect-localizations";
import { appRedirectEn } from "./app_redirect/en";
import { DataBackupLocalizations } from "./backup/data-backup-localizations";
import { backupEn } from "./backup/en";
import { DataCleanerLocalizations } from "./data_cleaner/data-cleaner-localizations";
import { dataCleanerEn } from "./data_cleaner/en";
import { DateRangePickerLocalizations } from "./date_range_picker/date-range-picker-localizations";
import { dateRangePickerEn } from "./date_range_picker/en";
import { defaultLocaleName, resetDefaultLocaleName } from "./default-locale";
import { DefaultAppLocalizations } from "./first_weekday/default-app-localizations";
import { firstWeekdayEn } from "./first_weekday/en";
import { imagePickerEn } from "./image_picker/en";
import { ImagePickerLocalizations } from "./image_picker/image-picker-localizations";
import { langSelectorEn } from "./lang_selector/en";
import { LangSelectorDialogLocalizations } from "./lang_selector/lang-selector-dialog-localizations";
import { localeNameOf, supportedLocaleOf } from "./lang_selector/locale-names";
import { L10n, type Locale } from "./locale";
import { loadAllLocalizations } from "./localization-delegates";
import { loginEn } from "./login/en";
import { LoginLocalizations } from "./login/login-localizations";
import { loginLaterEn } from "./login_later/en";
import { AppLocalizations } from "./main/app-localizations";
import { mainEn } from "./main/en";
import type { AppLaterLocalizations } from "./main_later/app-later-localizations";
import { mainLaterEn } from "./main_later/en";
import { mainLaterRuAuthored } from "./main_later/ru.authored";
import { applyMessage, type CatalogData } from "./message";
import { resetMessageRegistry } from "./message-registry";
import { AppNotificationsLocalizations } from "./notifications/app-notifications-localizations";
import { notificationsEn } from "./notifications/en";
import { pinCodeEn } from "./pin_code/en";
import { PinCodeLocalizations } from "./pin_code/pin-code-localizations";
import { pinCodeRuAuthored } from "./pin_code/ru.authored";
import { privacyPolicyLinkEn } from "./privacy_policy_link/en";
import { PrivacyPolicyLinkLocalizations } from "./privacy_policy_link/privacy-policy-link-localizations";
import { rateAppEn } from "./rate_app/en";
import { RateAppLocalizations } from "./rate_app/rate-app-localizations";
import { remoteUiEn } from "./remote_ui/en";
import { ZarvoRemoteUiLocalization } from "./remote_ui/zarvo-remote-ui-localization";
import { shareAppEn } from "./share_app/en";
import { ShareAppLocalizations } from "./share_app/share-app-localizations";
import type { TextSegment } from "./styled-text";
import { supportEn } from "./support/en";
import { SupportLocalizations } from "./support/support-localizations";
import { LocalizationSettings } from "./supported-locales";
import { themeChangerEn } from "./theme_changer/en";
import { ThemeChangerLocalizations } from "./theme_changer/theme-changer-localizations";
import { uiKitEn } from "./ui_kit/en";
import { ZarvoLocalizations } from "./ui_kit/zarvo-localizations";

const tag = (text: string): Locale => localeFromLanguageTag(text);

async function loadFor(locale: Locale) {
  const [
    app,
    later,
    uiKit,
    ads,
    rateApp,
    pin,
    login,
    notifications,
    cleaner,
    support,
    dates,
    images,
    backup,
    icon,
    privacy,
    lang,
    share,
    theme,
    weekday,
    redirect,
    remote,
  ] = await loadAllLocalizations(locale);
  return {
    app: app as AppLocalizations,
    later: later as AppLaterLocalizations,
    uiKit: uiKit as ZarvoLocalizations,
    ads: ads as AdsLocalizations,
    rateApp: rateApp as RateAppLocalizations,
    pin: pin as PinCodeLocalizations,
    login: login as LoginLocalizations,
    notifications: notifications as AppNotificationsLocalizations,
    cleaner: cleaner as DataCleanerLocalizations,
    support: support as SupportLocalizations,
    dates: dates as DateRangePickerLocalizations,
    images: images as ImagePickerLocalizations,
    backup: backup as DataBackupLocalizations,
    icon: icon as AppIconChangerLocalizations,
    privacy: privacy as PrivacyPolicyLinkLocalizations,
    lang: lang as LangSelectorDialogLocalizations,
    share: share as ShareAppLocalizations,
    theme: theme as ThemeChangerLocalizations,
    weekday: weekday as DefaultAppLocalizations,
    redirect: redirect as AppRedirectLocalizations,
    remote: remote as ZarvoRemoteUiLocalization,
  };
}

beforeEach(() => {
  resetMessageRegistry();
  resetDefaultLocaleName();
});

afterEach(() => DateTimeUtils.resetClock());

/** The names of the plain getters a message class declares (read-only properties of its prototype). */
function plainGetters(type: abstract new (...args: never[]) => unknown): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(type.prototype))
    .filter(([, descriptor]) => descriptor.get !== undefined)
    .map(([name]) => name);
}

describe("loading", () => {
  it("loads every class for an English variant, keeping the variant's name and making it the current locale", async () => {
    const all = await loadFor(tag("en-GB"));
    expect(Object.values(all).every((messages) => messages !== undefined)).toBe(true);
    expect(all.app.localeName).toBe("en_GB");
    expect(all.dates.localeName).toBe("en_GB");
    expect(defaultLocaleName()).toBe("en_GB");
    expect(all.app.applicationName).toBe("Cashwren");
  });

  // English answers for a key no catalog of the locale holds: the registry's tests cover that with a fixture.
  it("answers a locale's given texts, and its written texts for the keys its given module lacks", async () => {
    const { app, pin } = await loadFor(tag("ru"));
    expect(app.localeName).toBe("ru");
    expect(app.accountsTitle).toBe("Счета");
    expect(app.accountAdjustmentBalance).toBe(mainLaterRuAuthored.accountAdjustmentBalance);
    expect(app.accountAdjustmentBalance).not.toBe(mainLaterEn.accountAdjustmentBalance);
    expect(pin.pinPageTitle).toBe(pinCodeRuAuthored.pinPageTitle);
  });

  it("gives the app messages' text for a key another package shares with them", async () => {
    const { login, app } = await loadFor(tag("en"));
    expect(login.profileEmail).toBe(mainEn.profileEmail);
    expect(login.profileEmail).not.toBe(loginEn.profileEmail);
    expect(login.profileRemoveDialogReconfirmation).toBe(
      applyMessage(mainEn.getProfileRemoveDialogReconfirmation, ["<bold>", "</bold>"], "en"),
    );
    expect(app.requestPermissionsMsg).not.toBe(notificationsEn.requestPermissionsMsg);
  });
});

describe("plain getters", () => {
  const classes: [string, abstract new (...args: never[]) => unknown, CatalogData][] = [
    ["AppLocalizations", AppLocalizations, { ...mainEn, ...mainLaterEn }],
    ["ZarvoLocalizations", ZarvoLocalizations, uiKitEn],
    ["AdsLocalizations", AdsLocalizations, adsEn],
    ["RateAppLocalizations", RateAppLocalizations, rateAppEn],
    ["PinCodeLocalizations", PinCodeLocalizations, pinCodeEn],
    ["LoginLocalizations", LoginLocalizations, { ...loginEn, ...loginLaterEn, ...mainEn }],
    // The app messages' text wins for a key they share.
    ["AppNotificationsLocalizations", AppNotificationsLocalizations, { ...notificationsEn, ...mainEn }],
    ["DataCleanerLocalizations", DataCleanerLocalizations, dataCleanerEn],
    ["SupportLocalizations", SupportLocalizations, supportEn],
    ["DateRangePickerLocalizations", DateRangePickerLocalizations, dateRangePickerEn],
    ["ImagePickerLocalizations", ImagePickerLocalizations, imagePickerEn],
    ["DataBackupLocalizations", DataBackupLocalizations, backupEn],
    ["AppIconChangerLocalizations", AppIconChangerLocalizations, appIconEn],
    ["PrivacyPolicyLinkLocalizations", PrivacyPolicyLinkLocalizations, privacyPolicyLinkEn],
    ["LangSelectorDialogLocalizations", LangSelectorDialogLocalizations, langSelectorEn],
    ["ShareAppLocalizations", ShareAppLocalizations, shareAppEn],
    ["ThemeChangerLocalizations", ThemeChangerLocalizations, themeChangerEn],
    ["DefaultAppLocalizations", DefaultAppLocalizations, firstWeekdayEn],
    ["AppRedirectLocalizations", AppRedirectLocalizations, appRedirectEn],
    ["ZarvoRemoteUiLocalization", ZarvoRemoteUiLocalization, remoteUiEn],
  ];

  it.each(classes)("every plain text of %s reads its key's English text", async (_name, type, english) => {
    const all = Object.values(await loadFor(tag("en")));
    const messages = all.find((candidate) => candidate instanceof type) as unknown as Record<string, unknown>;
    const own = new Set(plainGetters(type));
    // A class's own catalog names its texts; the app messages' text wins for a key they share.
    const catalog =
      { LoginLocalizations: { ...loginEn, ...loginLaterEn }, AppNotificationsLocalizations: notificationsEn }[_name] ??
      english;
    const named = Object.keys(catalog).filter(
      (name) => !name.startsWith("_") && typeof english[name] === "string" && !own.has(name),
    );
    expect(named.length).toBeGreaterThan(0);
    for (const name of named) expect(messages[name], name).toBe(english[name]);
    // The class's own getters that stand for a plain text read it too.
    for (const name of own) if (typeof english[name] === "string") expect(messages[name], name).toBe(english[name]);
  });

  it.each(classes)(
    "%s offers every public English key: a text as a property, a composed one as a call",
    async (_name, type, english) => {
      const all = Object.values(await loadFor(tag("en")));
      const messages = all.find((candidate) => candidate instanceof type) as unknown as Record<string, unknown>;
      const own = Object.getOwnPropertyNames(type.prototype);
      // A class's own catalog: the shared keys of the app messages are theirs.
      const catalog =
        { LoginLocalizations: { ...loginEn, ...loginLaterEn }, AppNotificationsLocalizations: notificationsEn }[
          _name
        ] ?? english;
      for (const [key, message] of Object.entries(catalog)) {
        if (key.startsWith("_")) continue;
        expect([key, key in messages]).toEqual([key, true]);
        if (typeof message === "string") expect([key, typeof messages[key]]).toEqual([key, "string"]);
        // A composed text is a call, unless the class composes it itself from fixed parts.
        else if (!own.includes(key)) expect([key, typeof messages[key]]).toEqual([key, "function"]);
      }
    },
  );

  it("composes a text with its arguments through the same lookup", async () => {
    const { app } = await loadFor(tag("en"));
    expect(app.currencyPerMonth("EUR")).toBe(applyMessage(mainLaterEn.currencyPerMonth, ["EUR"], "en"));
    expect(app.getInputCounterText(3, 40)).toBe(applyMessage(mainLaterEn.getInputCounterText, [3, 40], "en"));
  });
});

describe("composing getters of the app messages", () => {
  async function app() {
    return (await loadFor(tag("en"))).app;
  }

  it.each([
    ["ct:BTC", "Bitcoin"],
    ["ct:NOTACOIN", "NOTACOIN"],
    ["ILS", mainLaterEn.currencyIslTitle],
    ["USD", "US Dollar"],
    ["XYZ", "XYZ"],
  ])("names the currency %s %j", async (code, expected) => {
    expect((await app()).getCurrencyName(code)).toBe(expected);
  });

  it("labels currencies with their symbol, or the bare code, inserting symbols literally", async () => {
    const symbols: Record<string, string> = { USD: "$&", BYN: "" };
    const text = (await app()).currencyScreenChangeDefaultCurrencyAlertFormat(
      "USD",
      "BYN",
      (code) => symbols[code] ?? "",
    );
    expect(text).toBe(
      "The currency symbol for all transactions will be changed from USD ($&) to BYN. However, transaction amounts will not be converted based on the exchange rate.",
    );
  });

  it("shows a crypto-currency by its ticker, as every currency row does, not by its stored code", async () => {
    const text = (await app()).currencyScreenChangeDefaultCurrencyAlertFormat("ct:BTC", "ct:TON", (code) =>
      code === "ct:BTC" ? "₿" : "",
    );
    expect(text).toBe(
      "The currency symbol for all transactions will be changed from BTC (₿) to TON. However, transaction amounts will not be converted based on the exchange rate.",
    );
  });

  /** Bold runs in brackets, so a test reads which text is drawn bold. */
  const marked = (segments: readonly TextSegment[]) =>
    segments.map((segment) => (segment.bold ? `[${segment.text}]` : segment.text)).join("");

  it.each([
    [
      "withTransaction",
      "[along with all transactions.] The remaining [-$5] will be reduced to zero and the overall sum will change by the remaining amount.",
    ],
    [
      "withTransactionAndTransfer",
      "[along with all transactions.] The remaining [-$5] will be carried over to account \u2068$& {1}\u2069.",
    ],
    [
      "withTransfer",
      "transactions will not be deleted. The remaining [-$5] will be carried over to account \u2068$& {1}\u2069.",
    ],
    ["withoutBalance", "transactions will not be deleted."],
    ["withoutBalanceAndTransaction", ""],
  ] as const)("describes the %s deletion", async (variant, expected) => {
    expect(marked((await app()).getDeleteAccountDescription("-$5", variant, false, "$& {1}"))).toBe(expected);
  });

  it("shows an account title or balance holding emphasis tags as typed, and the rest of the text unchanged", async () => {
    const messages = await app();
    const segments = messages.getDeleteAccountDescription("<bold>-$5", "withTransfer", true, "</bold>Trip <bold>x");
    expect(marked(segments)).toBe(
      "transactions will not be deleted. The remaining [<bold>-$5] will be transferred to account \u2068</bold>Trip <bold>x\u2069.",
    );
    expect(marked(messages.descriptionDeleteAccountWithoutTransfer("<bold>"))).toBe(
      "The remaining [<bold>] will be reduced to zero and the overall sum will change by the remaining amount.",
    );
  });

  it("names untitled default accounts and categories, and leaves other untitled ones empty", async () => {
    const messages = await app();
    expect(messages.getAccountTitle({ uid: "main", title: "" })).toBe("Main");
    expect(messages.getAccountTitle({ uid: "x1", title: "" })).toBe("");
    expect(messages.getCategoryTitle({ uid: "DefaultSport", title: "", isOther: false })).toBe("Workout");
    expect(messages.getCategoryTitle({ uid: "DefaultSport", title: "Gym", isOther: false })).toBe("Gym");
    expect(messages.getCategoryTitle({ uid: "other_income", title: "", isOther: true })).toBe("Other");
    expect(messages.getCategoryGroupTitle("accounts")).toBe("Accounts");
  });

  it("ends the second return alert with a blank and the money-with-wings emoji", async () => {
    expect((await app()).automatic72NotificationText).toBe("Expenses won\u2019t track themselves \u{1f4b8}");
  });

  it("fills the week template's first occurrences only", async () => {
    const text = (await app()).operationsDateRangeWeekFormat(DateTime.local(2025, 12, 30), DateTime.local(2026, 1, 5));
    expect(text).toBe("30 December - 5 January");
  });

  it.each([
    [DateTime.local(2026, 3, 10, 8, 5), "today at 08:05"],
    [DateTime.local(2026, 1, 2, 23, 0), "23:00 Jan 2"],
    [DateTime.local(2024, 12, 31, 9, 30), "Dec 31, 2024 09:30"],
  ])("writes the moment %s adaptively as %j", async (moment, expected) => {
    DateTimeUtils.setClock(() => DateTime.local(2026, 3, 10, 18, 0));
    expect((await app()).getAdaptiveDateTimeFormat(moment)).toBe(expected);
  });
});

describe("composing getters of the feature messages", () => {
  it.each([
    [0.0004, "Uploading data (0%)..."],
    [0.005, "Uploading data (0.5%)..."],
    [0.0099, "Uploading data (0.9%)..."],
    [0.01, "Uploading data (1%)..."],
    [0.456, "Uploading data (46%)..."],
    [1, "Uploading data (100%)..."],
  ])("writes an upload progress of %d as %j", async (fraction, expected) => {
    expect((await loadFor(tag("en"))).uiKit.sendingChanges(fraction)).toBe(expected);
  });

  it("composes the UI kit's version and hidden-notice texts", async () => {
    const { uiKit } = await loadFor(tag("en"));
    expect(uiKit.willNotShowCountDays).toBe("This message will not be shown for 10 days.");
    expect(uiKit.getVersion("2.4.1", "")).toBe("2.4.1_rs");
    expect(uiKit.getVersionLabel(uiKit.getVersion("2.4.1", "310"))).toBe("Version 2.4.1+310_rs");
    expect(uiKit.inProgressFirstUpperCase).toBe("In progress");
  });

  it("bolds the second and fourth run of the signed-out restore warning", async () => {
    const parts = (await loadFor(tag("en"))).backup.getRestoreFromBackupConfirmMessageParts;
    expect(parts.filter((part) => part.isBold).map((part) => part.text)).toEqual(["replaced", "impossible"]);
    expect(parts).toHaveLength(5);
  });

  it.each([
    [undefined, false, "Data has been successfully restored from the backup file."],
    [
      "a.cwbackup",
      true,
      'Data has been successfully restored from the "a.cwbackup" backup file.\n\nYour profile has been logged out automatically.',
    ],
  ])("reports a restore of %s (signed out: %s)", async (name, signedOut, expected) => {
    expect((await loadFor(tag("en"))).backup.backupRestoreCompletedMsg(name, signedOut)).toBe(expected);
  });

  it("gives the password rules their fixed numbers and symbols", async () => {
    const { login } = await loadFor(tag("en"));
    expect([login.authPageErrShortPassword, login.authPageErrLongPassword]).toEqual([
      "Password must be at least 6 symbols",
      "Password must be no more than 20 symbols",
    ]);
    expect(login.authPageErrSymbolsPassword.endsWith("* ; % ( ) _ [ ] . , # @ ? ! $ & ^ + = -")).toBe(true);
    expect(login.getChangeAvatarPermissionMessage("gallery")).toBe(loginLaterEn.changeAvatarGalleryPermission);
  });

  it.each([
    [undefined, undefined, "select a period"],
    [undefined, DateTime.local(2026, 1, 4), "to Jan 4, 2026"],
    [DateTime.local(2026, 1, 4), undefined, "from Jan 4, 2026"],
    [DateTime.local(2026, 1, 4), DateTime.local(2026, 2, 1), "from Jan 4 to Feb 1, 2026"],
    [DateTime.local(2025, 12, 29), DateTime.local(2026, 1, 4), "from Dec 29 2025 to Jan 4 2026"],
  ])("writes the period %s to %s as %j", async (start, end, expected) => {
    expect((await loadFor(tag("en"))).dates.getSelectedRangeStringWithYear(start, end)).toBe(expected);
  });

  it("writes a week within one year with the year once, across years with both full dates", async () => {
    const { dates } = await loadFor(tag("en"));
    expect(dates.getRangeWeekWithYear(DateTime.local(2026, 3, 2), DateTime.local(2026, 3, 8))).toBe(
      "Mar 2 - Mar 8, 2026",
    );
    expect(dates.getRangeWeekWithYear(DateTime.local(2025, 12, 29), DateTime.local(2026, 1, 4))).toBe(
      "Dec 29, 2025 - Jan 4, 2026",
    );
    expect(dates.defaultFirstWeekday).toBe(7);
  });

  it("names the language selector's automatic entry, and nothing for a locale it cannot name", async () => {
    const { lang } = await loadFor(tag("en"));
    const supported = LocalizationSettings.byDefault().supportedLocales;
    const automatic = (tag: string) =>
      lang.automaticLocaleListItem(localeNameOf(L10n.parseLocale(tag), supported) ?? "");
    expect(automatic("de")).toBe("Automatic (Deutsch)");
    expect(supportedLocaleOf(L10n.parseLocale("en_IE"), supported)).toBeUndefined();
    expect(automatic("en_IE")).toBe("Automatic ()");
  });

  it("names weekdays by number and the first-weekday choices", async () => {
    const { weekday } = await loadFor(tag("en"));
    expect([1, 7].map((day) => weekday.getWeekDayNameByDayNum(day))).toEqual(["Monday", "Sunday"]);
    expect(weekday.getFirstWeekDayNameByType("auto")).toBe("Default");
    expect(weekday.getFirstWeekDayShortNameByType("saturday")).toBe("Sat");
  });

  it("shares the app with its store links on lines of their own", async () => {
    const { share } = await loadFor(tag("en"));
    const sentence = "I'm been using Cashwren and I really like it. You should try it, too!";
    expect(share.getShareAppText("Cashwren", [])).toBe(sentence);
    expect(
      share.getShareAppText("Cashwren", [share.getRuStoreLink("r.example"), share.getAppStoreLink("a.example")]),
    ).toBe(`${sentence}\nRuStore r.example\nApp Store a.example`);
  });

  it("names the exact-alarm settings section inside both permission texts", async () => {
    const { notifications } = await loadFor(tag("en"));
    expect(notifications.enableExactAlarmsInSettingMessage).toContain('"Alarms and reminders"');
    expect(notifications.requestExactAlarmPermissionsMsg).toContain('"Alarms and reminders"');
  });
});
