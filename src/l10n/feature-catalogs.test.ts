import { afterEach, describe, expect, it } from "vitest";
import { adsCatalogs } from "./ads/ads-catalogs";
import { appIconCatalogs } from "./app_icon/app-icon-catalogs";
import { appRedirectCatalogs } from "./app_redirect/app-redirect-catalogs";
import { backupCatalogs } from "./backup/backup-catalogs";
import { CatalogLoader } from "./catalog-loader";
import { CATALOG_LOCALE_NAMES } from "./catalog-locales";
import { dataCleanerCatalogs } from "./data_cleaner/data-cleaner-catalogs";
import { dateRangePickerCatalogs } from "./date_range_picker/date-range-picker-catalogs";
import { resetDefaultLocaleName } from "./default-locale";
import { firstWeekdayCatalogs } from "./first_weekday/first-weekday-catalogs";
import { imagePickerCatalogs } from "./image_picker/image-picker-catalogs";
import { langSelectorCatalogs } from "./lang_selector/lang-selector-catalogs";
import { loginCatalogs } from "./login/login-catalogs";
import { loginLaterCatalogs } from "./login_later/login-later-catalogs";
import { applyMessage, isPluralMessage, type Message, type MessageArgument } from "./message";
import { MessageRegistry } from "./message-registry";
import { notificationsCatalogs } from "./notifications/notifications-catalogs";
import { pinCodeCatalogs } from "./pin_code/pin-code-catalogs";
import { privacyPolicyLinkCatalogs } from "./privacy_policy_link/privacy-policy-link-catalogs";
import { rateAppCatalogs } from "./rate_app/rate-app-catalogs";
import { remoteUiCatalogs } from "./remote_ui/remote-ui-catalogs";
import { shareAppCatalogs } from "./share_app/share-app-catalogs";
import { supportCatalogs } from "./support/support-catalogs";
import { themeChangerCatalogs } from "./theme_changer/theme-changer-catalogs";
import { uiKitDe } from "./ui_kit/de";
import { uiKitEn } from "./ui_kit/en";
import { uiKitCatalogs } from "./ui_kit/ui-kit-catalogs";

// Every feature package's loader; English is the reference each other locale is checked against.
const PACKAGES: readonly CatalogLoader[] = [
  uiKitCatalogs,
  loginCatalogs,
  loginLaterCatalogs,
  pinCodeCatalogs,
  backupCatalogs,
  notificationsCatalogs,
  rateAppCatalogs,
  themeChangerCatalogs,
  langSelectorCatalogs,
  appRedirectCatalogs,
  shareAppCatalogs,
  imagePickerCatalogs,
  appIconCatalogs,
  privacyPolicyLinkCatalogs,
  supportCatalogs,
  firstWeekdayCatalogs,
  dataCleanerCatalogs,
  remoteUiCatalogs,
  adsCatalogs,
  dateRangePickerCatalogs,
];

// Composed messages whose translation sets an argument at other places than English does: package, locale, key, the
// positions it uses. The Hindi restore warnings leave the word for "impossible" unemphasised.
const OWN_POSITIONS: [string, string, string, number[]][] = [
  ["backup", "hi", "_getRestoreAuthorizedFromBackupConfirmMessage", Array(14).fill(1)],
  ["backup", "hi", "_getRestoreFromBackupConfirmMessage", [1, 1]],
];

function ownPositions(name: string, locale: string, key: string): number[] | undefined {
  return OWN_POSITIONS.find(([p, l, k]) => p === name && l === locale && k === key)?.[3];
}
const LOADERS = new Map(PACKAGES.map((loader) => [loader.packageName, loader]));

function loaderNamed(name: string): CatalogLoader {
  const loader = LOADERS.get(name);
  if (loader === undefined) throw new Error(`no package ${name}`);
  return loader;
}

async function loadedData(loader: CatalogLoader, locale: string): Promise<ReadonlyMap<string, Message>> {
  const registry = new MessageRegistry("en");
  expect(await loader.initializeMessages(locale, registry)).toBe(true);
  const catalog = loader.findExact(locale);
  if (catalog === undefined) throw new Error(`${loader.packageName} has no ${locale} catalog`);
  return catalog.messages;
}

/** The argument positions a list of parts uses, in ascending order, each as often as it stands. */
function positions(parts: readonly (string | number)[]): number[] {
  return parts.filter((part): part is number => typeof part === "number").sort((a, b) => a - b);
}

function kindOf(message: Message): string {
  if (typeof message === "string") return "constant";
  return isPluralMessage(message) ? "plural" : "composed";
}

const UNITS = PACKAGES.flatMap((loader) =>
  loader.localeNames.filter((locale) => locale !== "en").map((locale) => [loader.packageName, locale, loader] as const),
);

afterEach(() => resetDefaultLocaleName());

describe.each(UNITS)("the %s catalog in %s", (name, locale, loader) => {
  it("holds only English's keys, in English's order, each of English's kind and arguments", async () => {
    const english = await loadedData(loader, "en");
    const data = await loadedData(loader, locale);
    const englishOrder = [...english.keys()];
    const keys = [...data.keys()];
    expect(keys).toEqual(englishOrder.filter((key) => data.has(key)));
    for (const [key, message] of data) {
      const reference = english.get(key) as Message;
      expect(kindOf(message), key).toBe(kindOf(reference));
      if (typeof message === "string") {
        expect(message, key).not.toBe("");
      } else if (isPluralMessage(message) && isPluralMessage(reference)) {
        expect(message.count, key).toBe(reference.count);
        expect(message.forms.other, key).toBeDefined();
        const wanted = [...new Set(positions(reference.forms.other))];
        for (const form of Object.values(message.forms))
          expect([...new Set(positions(form ?? []))], key).toEqual(wanted);
      } else if (Array.isArray(message) && Array.isArray(reference)) {
        expect(positions(message), key).toEqual(ownPositions(name, locale, key) ?? positions(reference));
      }
    }
  });
});

describe.each(PACKAGES)("the $packageName package", (loader) => {
  it.each(CATALOG_LOCALE_NAMES)("loads a catalog for %s", async (locale) => {
    expect(await loader.initializeMessages(locale, new MessageRegistry("en"))).toBe(true);
  });

  it("lists exactly the locales its loaded table of load steps holds", async () => {
    expect([...(await loader.unitNames())].sort()).toEqual([...loader.localeNames].sort());
  });
});

describe("texts the catalogs state", () => {
  // package, locale, key, arguments, the text it gives
  const CASES: [string, string, string, MessageArgument[], string][] = [
    ["ui_kit", "hr", "_willNotShowPeriodDuration", ["10 dana"], "Ova poruka neće biti prikazana tijekom 10 dana."],
    ["ui_kit", "hr", "getMonths", [21], "mjesec"],
    ["ui_kit", "hr", "getMonths", [24], "mjeseca"],
    ["ui_kit", "hr", "getMonths", [12], "mjeseci"],
    ["ui_kit", "zh_CN", "_willNotShowPeriodDuration", ["10天"], "此消息将在 10天 内不显示。"],
    ["ui_kit", "zh_TW", "getDaysPeriod", [10], "10天"],
    ["ui_kit", "cs", "getDaysPeriod", [10], "10 dnů"],
    ["ui_kit", "cs", "_sendingChanges", ["37"], "Nahrávání dat (37 %)..."],
    ["ui_kit", "de", "_willNotShowPeriodDuration", ["10 Tage"], "Diese Nachricht wird für 10 Tage nicht angezeigt."],
    ["ui_kit", "de", "getWeeksPeriod", [1], "1 Woche"],
    ["ui_kit", "da", "getYearsPeriod", [5], "5 år"],
    ["ui_kit", "fr", "getYears", [1], "année"],
    ["ui_kit", "fr", "getYears", [3], "ans"],
    ["ui_kit", "fr", "attentionExcl", [], "Attention\u00A0!"],
    ["ui_kit", "he", "getDays", [2], "יומיים"],
    ["ui_kit", "he", "getDaysPeriod", [1], "1 יום"],
    ["ui_kit", "hi", "getHours", [1], "घंटा"],
    ["ui_kit", "hi", "getHours", [5], "घंटे"],
    [
      "login",
      "sk",
      "_syncAttentionDialogUnsyncedDataText",
      ["Pokračovať"],
      "Vo vašom zariadení sú údaje, ktoré nie sú synchronizované so serverom. Zrušte túto akciu a najprv vykonajte synchronizáciu z ponuky aplikácie. Ak klepnete na Pokračovať, tieto údaje môžu byť natrvalo stratené.",
    ],
    ["login", "hi", "_syncAttentionDialogNoSyncSinceText", ["1/2/2026"], "अंतिम बार 1/2/2026 को समन्वयित किया गया."],
    ["login_later", "zh_CN", "authPageErrShortPassword", [6], "密码必须包含至少6个符号"],
    ["login_later", "ar", "authPageErrLongPassword", [20], "يجب ألا تزيد كلمة المرور عن 20 رمزًا"],
    [
      "login",
      "ca",
      "getProfileRemoveDialogReconfirmation",
      ["<b>", "</b>"],
      "Esteu suprimint el vostre perfil, la qual cosa implica <b>l'eliminació permanent</b> dels nostres servidors <b>de totes les vostres dades</b>.",
    ],
    [
      "notifications",
      "fr",
      "_getEnableExactAlarmsInSettingMessage",
      ["Alarmes et rappels"],
      "Veuillez accorder l'autorisation dans la section «\u00A0Alarmes et rappels\u00A0» des paramètres.",
    ],
    [
      "notifications",
      "cs",
      "_getRequestExactAlarmPermissionsMsg",
      ["X"],
      "Abyste zajistili, že vám budou oznámení chodit včas, musíte aplikaci udělit oprávnění v X.",
    ],
    [
      "backup",
      "hi",
      "_getRestoreFromBackupConfirmMessage",
      ["[*]"],
      "पुनर्प्राप्ति के दौरान सभी वर्तमान स्थानीय डेटा को [*]प्रतिस्थापित[*] कर दिया जाएगा। इस कार्रवाई को रद्द करना असंभव है.",
    ],
    [
      "backup",
      "sl",
      "_backupRestoreCompletedMsg",
      ["a.cwbackup"],
      'Varnostna kopija  "a.cwbackup" je bila uspešno obnovljena.',
    ],
  ];

  it.each(CASES)("%s in %s: %s(%j)", async (name, locale, key, args, expected) => {
    const data = await loadedData(loaderNamed(name), locale);
    const message = data.get(key);
    if (message === undefined) throw new Error(`no ${key}`);
    expect(applyMessage(message, args, locale)).toBe(expected);
  });
});

describe("characters that normalization would change", () => {
  // package, locale, key, characters, how often they stand in the text
  const CASES: [string, string, string, string, number][] = [
    // dagesh before sheva, the reverse of the normalized order
    ["first_weekday", "he", "firstWeekDayAuto", "\u05BC\u05B0", 1],
    ["first_weekday", "hi", "firstWeekDayAuto", "\u095E", 1],
    ["first_weekday", "hi", "firstWeekDayAuto", "\u092B\u093C", 0],
    ["backup", "hi", "backupRestoreFileFormatNotSupportedMsg", "\u095E", 1],
  ];

  it.each(CASES)("%s in %s: %s holds %j %i times", async (name, locale, key, character, count) => {
    const message = (await loadedData(loaderNamed(name), locale)).get(key);
    const text = JSON.stringify(message);
    expect(text.split(character).length - 1).toBe(count);
  });
});

describe("invisible characters", () => {
  // Every no-break space, zero-width space, zero-width non-joiner or other invisible character of the feature
  // catalogs: package, locale, key, character, how often it stands. None stands anywhere else.
  const EXPECTED = [
    "ui_kit fr attentionExcl U+00A0 1",
    "login fa _syncAttentionDialogUnsyncedDataText U+200C 5",
    "login_later fa authPageErrLongPassword U+200C 1",
    "login_later fa authPageErrSymbolsPassword U+200C 1",
    "backup fa backupUnreadableFileNameMsg U+200C 1",
    "backup fr backupMakeSuccessMsg U+00A0 1",
    "backup fr backupSaveErrorMsg U+00A0 2",
    "backup fr backupSaveSuccessMsg U+00A0 2",
    "backup fr makeBackupConfirmMessage U+00A0 1",
    "backup fr restoreFromBackupConfirmTitle U+00A0 1",
    "backup nl makeBackupPermission U+200B 2",
    "backup nl restorePermission U+200B 2",
    "notifications cs _exactAlarmPermissionsSectionName U+00A0 1",
    "notifications fa _exactAlarmPermissionsSectionName U+200C 2",
    "notifications fa notifyChannelDefaultDesc U+200C 1",
    "notifications fa notifyChannelInsistentRemindersDesc U+200C 1",
    "notifications fa notifyChannelInsistentRemindersName U+200C 1",
    "notifications fa requestPermissionsMsg U+200C 1",
    "notifications fr _getEnableExactAlarmsInSettingMessage U+00A0 2",
    "notifications fr _getRequestExactAlarmPermissionsMsg U+00A0 2",
    "notifications pl _exactAlarmPermissionsSectionName U+00A0 1",
    "notifications sk _exactAlarmPermissionsSectionName U+00A0 1",
    "app_redirect fa redirectDialogUpdateButton U+200C 1",
    "image_picker cs multiImageAccessAllTip U+00A0 2",
    "image_picker fa multiImagePickerPreview U+200C 1",
    "rate_app cs begRateAppIntroText U+00A0 1",
    "remote_ui fa networkIsBlockedErrorMessage U+200C 1",
    "share_app fr _getShareAppText U+00A0 1",
  ];
  const INVISIBLE = /[\u00AD\u00A0\u2000-\u200F\u2028-\u202F\u2060-\u2064\uFEFF\u061C]/gu;

  it("stand exactly where the given texts hold them", async () => {
    const found: string[] = [];
    for (const [name, locale, loader] of UNITS) {
      for (const [key, message] of Object.entries((await loader.loadParts(locale))?.given ?? {})) {
        const counts = new Map<string, number>();
        for (const [character] of JSON.stringify(message).matchAll(INVISIBLE)) {
          counts.set(character, (counts.get(character) ?? 0) + 1);
        }
        for (const [character, count] of counts) {
          const code = (character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, "0");
          found.push(`${name} ${locale} ${key} U+${code} ${count}`);
        }
      }
    }
    expect(found.sort()).toEqual([...EXPECTED].sort());
  });
});

describe("stated lengths", () => {
  // package, locale, key, length in UTF-16 code units
  const CASES: [string, string, string, number][] = [
    ["backup", "nl", "makeBackupPermission", 53],
    ["backup", "nl", "restorePermission", 58],
    ["backup", "fa", "backupUnreadableFileNameMsg", 77],
    ["backup", "fa", "_backupLogoutCompletedMsg", 42],
  ];

  it.each(CASES)("%s in %s: %s is %i characters long", async (name, locale, key, length) => {
    const message = (await loadedData(loaderNamed(name), locale)).get(key);
    expect(typeof message === "string" ? message.length : undefined).toBe(length);
  });
});

describe("a partial catalog", () => {
  it("answers its own texts and leaves the rest to English", async () => {
    // The German UI kit texts without the ones written beside the given module.
    const partial = new CatalogLoader("ui_kit", { de: async () => uiKitDe, en: async () => uiKitEn });
    const registry = new MessageRegistry("en");
    await partial.initializeMessages("de", registry);
    await partial.initializeMessages("en", registry);
    const de = await loadedData(partial, "de");
    expect(de.has("buttonCancel")).toBe(false);
    expect(registry.message("Отмена", "buttonCancel", undefined, "de")).toBe("Cancel");
    expect(registry.message("Версия", "getVersionLabel", ["2.1"], "de")).toBe("Version 2.1");
    expect(registry.message("Дни", "getDays", [2], "de")).toBe("Tage");
  });
});
