import { afterEach, describe, expect, it } from "vitest";
import { adsEn } from "./ads/en";
import { appIconEn } from "./app_icon/en";
import { appRedirectEn } from "./app_redirect/en";
import { backupEn } from "./backup/en";
import { dataCleanerEn } from "./data_cleaner/en";
import { dateRangePickerEn } from "./date_range_picker/en";
import { resetDefaultLocaleName, setDefaultLocaleName } from "./default-locale";
import { firstWeekdayEn } from "./first_weekday/en";
import { imagePickerEn } from "./image_picker/en";
import { langSelectorEn } from "./lang_selector/en";
import { loginEn } from "./login/en";
import { loginLaterEn } from "./login_later/en";
import { mainEn } from "./main/en";
import { mainLaterEn } from "./main_later/en";
import { applyMessage, type CatalogData, isPluralMessage, type MessageArgument, messageArity } from "./message";
import { notificationsEn } from "./notifications/en";
import { pinCodeEn } from "./pin_code/en";
import { privacyPolicyLinkEn } from "./privacy_policy_link/en";
import { rateAppEn } from "./rate_app/en";
import { remoteUiEn } from "./remote_ui/en";
import { shareAppEn } from "./share_app/en";
import { splitAtEmphasisMarker } from "./styled-text";
import { supportEn } from "./support/en";
import { themeChangerEn } from "./theme_changer/en";
import { uiKitEn } from "./ui_kit/en";

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// name, catalog, key order (code-unit order unless listed); `npm run catalogs` counts each one's keys.
const CATALOGS: [string, CatalogData, readonly string[] | "code units"][] = [
  ["main", mainEn, "code units"],
  ["main (later part)", mainLaterEn, "code units"],
  ["ui kit", uiKitEn, "code units"],
  [
    "ads",
    adsEn,
    [
      "titleAdApologiesDialog",
      "descriptionAdApologiesDialog2",
      "actionAdApologiesDialog",
      "consentButtonTitle",
      "innerAdLabel",
      "innerAdOpen",
    ],
  ],
  ["rate app", rateAppEn, "code units"],
  ["PIN", pinCodeEn, "code units"],
  ["sign-in", loginEn, "code units"],
  ["sign-in (later part)", loginLaterEn, "code units"],
  ["notifications", notificationsEn, "code units"],
  ["data cleanup", dataCleanerEn, "code units"],
  ["support", supportEn, "code units"],
  ["date range picker", dateRangePickerEn, "code units"],
  ["image picker", imagePickerEn, "code units"],
  ["backup", backupEn, "code units"],
  ["app icon", appIconEn, "code units"],
  ["privacy link", privacyPolicyLinkEn, "code units"],
  ["language selector", langSelectorEn, "code units"],
  ["share app", shareAppEn, "code units"],
  ["theme changer", themeChangerEn, "code units"],
  ["first weekday", firstWeekdayEn, "code units"],
  ["store redirect", appRedirectEn, "code units"],
  ["remote errors", remoteUiEn, "code units"],
];

afterEach(() => resetDefaultLocaleName());

describe.each(CATALOGS)("the English %s catalog", (_name, catalog, ordered) => {
  const keys = Object.keys(catalog);

  it("lists its keys in the stated order", () => {
    expect(keys).toEqual(ordered === "code units" ? [...keys].sort(byCodeUnits) : ordered);
  });

  it("has a non-empty text for every key, with every argument placed", () => {
    for (const key of keys) {
      const message = catalog[key] as Parameters<typeof applyMessage>[0];
      const arity = messageArity(message);
      const args: MessageArgument[] = Array.from({ length: arity }, (_, index) => (index === 0 ? 1 : `«${index + 1}»`));
      const text = applyMessage(message, args, "en");
      expect(text.trim(), key).not.toBe("");
      if (!isPluralMessage(message)) {
        for (let position = 2; position <= arity; position++) expect(text, key).toContain(`«${position}»`);
      }
    }
  });
});

/** The app messages' English, both parts, in code-unit order as each part is. */
const appEn: CatalogData = { ...mainEn, ...mainLaterEn };
/** The sign-in messages' English, both parts. */
const signInEn: CatalogData = { ...loginEn, ...loginLaterEn };

describe("the main key set", () => {
  const keys = Object.keys(appEn).sort(byCodeUnits);

  it("starts with the underscore keys and keeps upper case before lower case", () => {
    expect(keys[0]).toBe("_addOperationLabel");
    expect(keys[1]).toBe("_additionalDescriptionDeleteAccount");
    expect(keys.at(-1)).toBe("yesterdayTitle");
    expect(keys.filter((key) => key.startsWith("_"))).toHaveLength(48);
    expect(keys.indexOf("currencyScreenChangeDefaultCurrencyAlertOkButton")).toBe(keys.indexOf("currencyScrTitle") + 1);
    expect(keys.indexOf("periodRemind2Week")).toBeLessThan(keys.indexOf("periodRemindDay"));
  });

  it("has a name for each of the 151 currencies, the shekel under its own key", () => {
    const currencyNames = keys.filter((key) => /^currency[A-Z][a-z]{2,3}Title$/.test(key));
    expect(currencyNames).toHaveLength(151);
    expect(keys).toContain("currencyIslTitle");
    expect(keys).not.toContain("currencyIlsTitle");
  });
});

describe("English texts", () => {
  it.each<[CatalogData, string, MessageArgument[], string]>([
    [appEn, "applicationName", [], "Cashwren"],
    [appEn, "_automatic72NotificationText", [], "Expenses won\u2019t track themselves"],
    [appEn, "transferOnDeleteAccountBtnNo", [], "Delete\nwithout transfer"],
    [appEn, "currencyWstTitle", [], "Samoan t\u0101l\u0101"],
    [appEn, "_operationsDateRangeWeek", [], "$dayFirst $monthFirst - $daySecond $monthSecond"],
    [appEn, "_getRangeWeek", ["Jan 5", "Jan 11"], "Jan 5 \u2013 Jan 11"],
    [
      appEn,
      "_descriptionDeleteAccountWithTransfer",
      ["</bold>", "<bold>", "transferred", "$12.00", "Savings"],
      "The remaining <bold>$12.00</bold> will be transferred to account Savings.",
    ],
    [
      appEn,
      "getProfileRemoveDialogReconfirmation",
      ["<b>", "</b>"],
      "You are deleting your profile, which entails <b>the permanent</b> deletion from our server <b>of all your data</b>: accounts, transactions, categories, etc.",
    ],
    [appEn, "getInputCounterText", [0, 65], "0/65"],
    [appEn, "_getChartXLabelByDay", ["5", "Mon"], "5\nMon"],
    [uiKitEn, "_sendingChanges", ["0.5"], "Uploading data (0.5%)..."],
    [uiKitEn, "getDaysPeriod", [1], "1 day"],
    [uiKitEn, "getDaysPeriod", [10], "10 days"],
    [uiKitEn, "getHours", [21], "hours"],
    [signInEn, "authPageErrShortPassword", [6], "Password must be at least 6 symbols"],
    [signInEn, "privacyPolicyText", [], "I have read and agree to "],
    [signInEn, "profileRemoveSuccessDialog", [], "Profile successfully\ndeleted"],
    [pinCodeEn, "pinEnterPageText", [], "You must enter your PIN\nto log in to the app"],
    [
      notificationsEn,
      "_getEnableExactAlarmsInSettingMessage",
      ["Alarms and reminders"],
      'Please grant permission in the "Alarms and reminders" section of the settings.',
    ],
    [
      backupEn,
      "_backupMissedFileExtentionMsg",
      [".cwbackup"],
      "The file name does not contain an extension. Add the .cwbackup extension and try again.",
    ],
    [dataCleanerEn, "dataCleanerRemoveAllData", [], "Delete all the data"],
    [
      dateRangePickerEn,
      "selectedDatesRangeInDifferentYears",
      ["Dec 29", "2025", "Jan 4", "2026"],
      "from Dec 29 2025 to Jan 4 2026",
    ],
    [imagePickerEn, "multiImagePickerLoadFailed", [], "Load failed"],
    [langSelectorEn, "_automaticLocaleListItem", ["English"], "Automatic (English)"],
    [themeChangerEn, "systemThemeName", [], "Default"],
    [firstWeekdayEn, "firstWeekDaySelectorTitle", [], "First day of the week"],
    [rateAppEn, "_getBegRateAppBegText", ["RuStore"], "Please rate us five stars in RuStore!"],
    [supportEn, "sentEmailPageMessage", [], "Your message has been sent!\nYou will receive a reply soon."],
    [
      shareAppEn,
      "_getShareAppText",
      ["Cashwren", ""],
      "I'm been using Cashwren and I really like it. You should try it, too!",
    ],
    [appRedirectEn, "redirectDialogUpdateButton", [], "Update"],
    [privacyPolicyLinkEn, "linkLabel", [], "Privacy policy"],
    [appIconEn, "changeIconTitle", [], "App icon"],
    [adsEn, "actionAdApologiesDialog", [], "Forgive and forget ^.^"],
    [
      remoteUiEn,
      "networkIsBlockedErrorMessage",
      [],
      "The current network connection is restricting access to the server. Some network functions will be unavailable. Try using another network.",
    ],
  ])("%#: %s reads as stated", (catalog, key, args, expected) => {
    expect(applyMessage(catalog[key] as Parameters<typeof applyMessage>[0], args, "en")).toBe(expected);
  });

  // The English that the screens show for these keys, word for word.
  it.each([
    ["transactionTutorialType", "Select the transaction's type"],
    ["transactionTutorialAmount", "Enter the amount"],
    ["transactionTutorialCurrency", "Select the transaction's currency"],
    ["transactionTutorialAccount", "Specify account"],
    ["transactionTutorialCategorySelect", "Select a category"],
    ["transactionTutorialCategoryAdd", "Add a new category if you need to"],
    ["transactionTutorialDate", "Select the date"],
    ["transactionTutorialTagComment", "Add tags or a comment if needed"],
    ["transactionTutorialPhoto", "You can add a photo"],
    ["colorPickerScreenTitle", "Select Color"],
    ["accountsAllTitle", "All"],
    ["notifyChannelDefaultDesc", "Informational notifications from the app"],
    ["notifyChannelRemindersDesc", "Reminders set up in the app"],
    [
      "cameraPermissionDeniedMsg",
      "Please grant permission in your device settings for access to your camera in order to add a photo.",
    ],
  ] as const)("the main catalog's %s reads %j", (key, expected) => {
    expect(appEn[key]).toBe(expected);
  });

  it("marks the bold phrases of the restore warnings with the emphasis marker", () => {
    const signedOut = splitAtEmphasisMarker(applyMessage(backupEn._getRestoreFromBackupConfirmMessage, ["[*]"], "en"));
    expect(signedOut).toHaveLength(5);
    expect([signedOut[1], signedOut[3]]).toEqual(["replaced", "impossible"]);
    const signedIn = splitAtEmphasisMarker(
      applyMessage(backupEn._getRestoreAuthorizedFromBackupConfirmMessage, ["[*]"], "en"),
    );
    expect(signedIn.filter((_, index) => index % 2 === 1)).toEqual([
      "replaced",
      "impossible",
      "logged out from your profile",
      "unchanged",
      "merge",
      "undesirable results",
      "delete the profile",
      "create a new",
    ]);
  });

  it("chooses English plural forms by the current locale's rules", () => {
    setDefaultLocaleName("en_GB");
    expect([1, 2, 5, 21].map((count) => applyMessage(uiKitEn.getYearsPeriod, [count], "en_GB"))).toEqual([
      "1 year",
      "2 years",
      "5 years",
      "21 years",
    ]);
  });
});
