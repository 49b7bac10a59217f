import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { DatedMessages } from "../dated-messages";
import { defaultLocaleName } from "../default-locale";
import { L10n } from "../locale";
import type { MessagePackage } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { BOLD_END_MARK, BOLD_START_MARK, StyledTextBuilder, type TextSegment } from "../styled-text";
import { LocalizationSettings } from "../supported-locales";
import type { mainEn } from "./en";
import { mainCatalogs } from "./main-catalogs";

/** A key of the app messages. */
export type AppMessageKey = keyof typeof mainEn;

/** An account as its title needs it. */
export interface TitledAccount {
  readonly uid: string;
  readonly title: string;
}

/** A category as its title needs it; `isOther` marks the two fixed "other" categories. */
export interface TitledCategory {
  readonly uid: string;
  readonly title: string;
  readonly isOther: boolean;
}

/** The uids of the accounts created by default, which may go untitled. */
const DEFAULT_ACCOUNT_UIDS: ReadonlySet<string> = new Set(["main"]);

export const DEFAULT_CATEGORY_TYPES = [
  "Salary",
  "Present",
  "Percents",
  "Health",
  "Leisure",
  "Home",
  "Cafe",
  "Education",
  "Presents",
  "Products",
  "Family",
  "Sport",
  "Transport",
] as const;

export type DefaultCategoryTypeName = (typeof DEFAULT_CATEGORY_TYPES)[number];

const DEFAULT_CATEGORY_KEYS: Readonly<Record<DefaultCategoryTypeName, AppMessageKey>> = {
  Salary: "categorySalary",
  Present: "categoryPresent",
  Percents: "categoryPercents",
  Health: "categoryHealth",
  Leisure: "categoryLeisure",
  Home: "categoryHome",
  Cafe: "categoryCafe",
  Education: "categoryEducation",
  Presents: "categoryPresents",
  Products: "categoryProducts",
  Family: "categoryFamily",
  Sport: "categorySport",
  Transport: "categoryTransport",
};

/** The icon groups of the category icon catalogue; several share the text of a default category or the accounts. */
const CATEGORY_GROUP_KEYS = {
  finances: "categoryGroupFinances",
  transport: "categoryTransport",
  purchases: "categoryGroupPurchases",
  food: "categoryGroupFood",
  home: "categoryHome",
  health: "categoryHealth",
  beauty: "categoryGroupBeauty",
  entertainment: "categoryGroupEntertainment",
  accounts: "accountsTitle",
  sport: "categorySport",
  relax: "categoryGroupRelax",
  education: "categoryEducation",
  family: "categoryGroupFamily",
  farm: "categoryGroupFarm",
  other: "categoryOther",
} as const satisfies Record<string, AppMessageKey>;

export type CategoryGroupName = keyof typeof CATEGORY_GROUP_KEYS;

const REMINDING_PERIOD_KEYS = {
  Once: "periodRemindOnce",
  Day: "periodRemindDay",
  Week: "periodRemindEveryWeek",
  Week2: "periodRemindEvery2Week",
  Week4: "periodRemindEvery4Week",
  Month: "periodRemindEveryMonth",
  Month2: "periodRemindEvery2Month",
  Quarter: "periodRemindEveryQuarter",
  HalfYear: "periodRemindEveryHalfYear",
  Year: "periodRemindEveryYear",
} as const satisfies Record<string, AppMessageKey>;

export type RemindingPeriodName = keyof typeof REMINDING_PERIOD_KEYS;

const RANGE_TYPE_KEYS = {
  day: "operationsTabLabelDay",
  week: "operationsTabLabelWeek",
  month: "operationsTabLabelMonth",
  year: "operationsTabLabelYear",
  period: "operationsTabLabelPeriod",
} as const satisfies Record<string, AppMessageKey>;

export type CalendarRangeTypeName = keyof typeof RANGE_TYPE_KEYS;

const AMOUNT_SEPARATOR_KEYS = {
  system: "byDefault",
  dot: "amountSeparatorDot",
  comma: "amountSeparatorComma",
} as const satisfies Record<string, AppMessageKey>;

export type AmountSeparatorTypeName = keyof typeof AMOUNT_SEPARATOR_KEYS;

export type TransactionTypeName = "Income" | "Expense" | (string & {});

/** The account-deletion cases, by whether the balance is zero, transactions go and the balance moves. */
export type DeleteAccountVariantName =
  | "unknown"
  | "withTransaction"
  | "withTransactionAndTransfer"
  | "withTransfer"
  | "withoutTransferWithoutTransaction"
  | "withoutBalance"
  | "withoutBalanceWithTransaction"
  | "withoutBalanceAndTransaction";

/** Currency codes are stored with this prefix for crypto-currencies and tokens. */
const CRYPTO_PREFIX = "ct:";

const CRYPTO_CURRENCY_CODES = [
  "BTC",
  "ETH",
  "USDT",
  "USDC",
  "BNB",
  "BUSD",
  "SOL",
  "DOGE",
  "TRX",
  "ZEC",
  "LTC",
  "TON",
] as const;

const FIAT_CURRENCY_CODES = [
  "RUB",
  "USD",
  "EUR",
  "GBP",
  "AUD",
  "AZN",
  "ALL",
  "AMD",
  "XAF",
  "BDT",
  "BYN",
  "BGN",
  "BOB",
  "BRL",
  "HUF",
  "KRW",
  "XCD",
  "DKK",
  "INR",
  "KZT",
  "CAD",
  "QAR",
  "KES",
  "KGS",
  "CNY",
  "MDL",
  "RON",
  "TMT",
  "NOK",
  "PYG",
  "MOP",
  "PLN",
  "SGD",
  "TJS",
  "TRY",
  "TND",
  "UGX",
  "UYU",
  "UZS",
  "UAH",
  "CZK",
  "SEK",
  "CHF",
  "LKR",
  "ZAR",
  "JPY",
  "HNL",
  "GTQ",
  "GHS",
  "HKD",
  "GEL",
  "NZD",
  "NPR",
  "NGN",
  "NIO",
  "MXN",
  "TWD",
  "THB",
  "XPF",
  "IDR",
  "ILS",
  "CLP",
  "PHP",
  "AED",
  "COP",
  "SAR",
  "SRD",
  "MKD",
  "MYR",
  "PKR",
  "WST",
  "ARS",
  "EGP",
  "IQD",
  "FJD",
  "CUP",
  "TTD",
  "KWD",
  "MMK",
  "LBP",
  "CRC",
  "BAM",
  "MAD",
  "HRK",
  "VND",
  "JMD",
  "JOD",
  "DOP",
  "PEN",
  "SCR",
  "RSD",
  "DZD",
  "AOA",
  "IRR",
  "MZN",
  "MVR",
  "BBD",
  "XOF",
  "TZS",
  "LYD",
  "RWF",
  "ZMW",
  "BWP",
  "MGA",
  "CVE",
  "MNT",
  "OMR",
  "BND",
  "YER",
  "MUR",
  "SYP",
  "SDG",
  "PGK",
  "KYD",
  "AFN",
  "BHD",
  "LAK",
  "CDF",
  "GNF",
  "BIF",
  "MRU",
  "GYD",
  "DJF",
  "VUV",
  "ETB",
  "ISK",
  "MWK",
  "BZD",
  "HTG",
  "AWG",
  "ZWL",
  "BMD",
  "KHR",
  "GMD",
  "VES",
  "BTN",
  "SSP",
  "LRD",
  "SLE",
] as const;

/** The key of a currency's name: "currency", the code in title case, "Title"; the shekel's key is an old spelling. */
function currencyKey(code: string): string {
  if (code === "ILS") return "currencyIslTitle";
  return `currency${code.charAt(0)}${code.slice(1).toLowerCase()}Title`;
}

/** The first occurrence of `token` replaced by `value`, taken literally. */
function replaceFirst(text: string, token: string, value: string): string {
  const at = text.indexOf(token);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + token.length);
}

/** The texts of an exported workbook, in the export's field order. */
export interface SheetTransactionsLocalization {
  readonly incomeTitle: string;
  readonly expenseTitle: string;
  readonly transferTitle: string;
  readonly dateColumn: string;
  readonly categoryColumn: string;
  readonly accountColumn: string;
  readonly accountAmountColumn: string;
  readonly accountCurrencyColumn: string;
  readonly amountColumn: string;
  readonly currencyColumn: string;
  readonly commentColumn: string;
  readonly categoryTitle: (category: TitledCategory) => string;
  readonly incomeSheetName: string;
  readonly expenseSheetName: string;
  readonly transferSheetName: string;
  readonly defaultAmountColumn: string;
  readonly defaultCurrencyColumn: string;
  readonly outgoingAccountColumn: string;
  readonly incomingAccountColumn: string;
  readonly outgoingAmountColumn: string;
  readonly outgoingCurrencyColumn: string;
  readonly incomingAmountColumn: string;
  readonly incomingCurrencyColumn: string;
  readonly tagsColumn: string;
}

const messagePackage: MessagePackage = { loader: mainCatalogs };

/** The app's own messages: every screen's texts, with the composing getters that choose, join and format them. */
export class AppLocalizations extends DatedMessages {
  static readonly settings = LocalizationSettings.byDefault();

  static readonly delegate = messagesDelegate(
    {
      messagePackage,
      create: (localeName) => new AppLocalizations(localeName),
      setsDefaultLocale: true,
      fallbackLocale: "en",
    },
    (locale) => L10n.isSupported(locale, AppLocalizations.settings.supportedLocales),
  );

  constructor(localeName: string) {
    super(messagePackage, localeName);
  }

  get accountAdjustmentBalance(): string {
    return this.message("accountAdjustmentBalance");
  }

  get accountMain(): string {
    return this.message("accountMain");
  }

  get accountRescheduled(): string {
    return this.message("accountRescheduled");
  }

  get accountStartBalance(): string {
    return this.message("accountStartBalance");
  }

  get accountTransferred(): string {
    return this.message("accountTransferred");
  }

  get accountsAllTitle(): string {
    return this.message("accountsAllTitle");
  }

  get accountsNoSelectedAccountText(): string {
    return this.message("accountsNoSelectedAccountText");
  }

  get accountsNotSelectedTitle(): string {
    return this.message("accountsNotSelectedTitle");
  }

  get accountsTitle(): string {
    return this.message("accountsTitle");
  }

  get accountsTotal(): string {
    return this.message("accountsTotal");
  }

  get accountsTotalTitle(): string {
    return this.message("accountsTotalTitle");
  }

  get addPhotoMenuPickFromGallery(): string {
    return this.message("addPhotoMenuPickFromGallery");
  }

  get addPhotoMenuTakePhoto(): string {
    return this.message("addPhotoMenuTakePhoto");
  }

  get addPhotoMenuTitle(): string {
    return this.message("addPhotoMenuTitle");
  }

  get addTagDialogTitle(): string {
    return this.message("addTagDialogTitle");
  }

  get addTagLabel(): string {
    return this.message("addTagLabel");
  }

  get addTransferNewTitle(): string {
    return this.message("addTransferNewTitle");
  }

  get addTransferTitle(): string {
    return this.message("addTransferTitle");
  }

  get additional(): string {
    return this.message("additional");
  }

  get additionalSettings(): string {
    return this.message("additionalSettings");
  }

  get adsMute(): string {
    return this.message("adsMute");
  }

  get amountDefaultTitle(): string {
    return this.message("amountDefaultTitle");
  }

  get amountSeparatorComma(): string {
    return this.message("amountSeparatorComma");
  }

  get amountSeparatorDot(): string {
    return this.message("amountSeparatorDot");
  }

  get appBarTabExpense(): string {
    return this.message("appBarTabExpense");
  }

  get appBarTabIncome(): string {
    return this.message("appBarTabIncome");
  }

  get applicationName(): string {
    return this.message("applicationName");
  }

  get automatic24NotificationText(): string {
    return this.message("automatic24NotificationText");
  }

  get automatic24NotificationTitle(): string {
    return this.message("automatic24NotificationTitle");
  }

  get balanceRecalculated(): string {
    return this.message("balanceRecalculated");
  }

  get beforeYesterdayTitle(): string {
    return this.message("beforeYesterdayTitle");
  }

  get brokenPaymentText(): string {
    return this.message("brokenPaymentText");
  }

  get byDefault(): string {
    return this.message("byDefault");
  }

  get calculatorNegativeAlertInfo(): string {
    return this.message("calculatorNegativeAlertInfo");
  }

  get calculatorTitle(): string {
    return this.message("calculatorTitle");
  }

  get cameraPermissionDeniedMsg(): string {
    return this.message("cameraPermissionDeniedMsg");
  }

  get cancelButtonUnderstand(): string {
    return this.message("cancelButtonUnderstand");
  }

  get cannotSendNexRemindingConfirmEdit(): string {
    return this.message("cannotSendNexRemindingConfirmEdit");
  }

  get categoriesButtonLabelCreateCategory(): string {
    return this.message("categoriesButtonLabelCreateCategory");
  }

  get categoriesTitle(): string {
    return this.message("categoriesTitle");
  }

  get categoryCafe(): string {
    return this.message("categoryCafe");
  }

  get categoryColorNotSelectedValidationError(): string {
    return this.message("categoryColorNotSelectedValidationError");
  }

  get categoryContextMenuDelete(): string {
    return this.message("categoryContextMenuDelete");
  }

  get categoryContextMenuReorder(): string {
    return this.message("categoryContextMenuReorder");
  }

  get categoryCreateColorTitle(): string {
    return this.message("categoryCreateColorTitle");
  }

  get categoryCreateHelperName(): string {
    return this.message("categoryCreateHelperName");
  }

  get categoryCreateIconTitle(): string {
    return this.message("categoryCreateIconTitle");
  }

  get categoryCreateTitle(): string {
    return this.message("categoryCreateTitle");
  }

  get categoryEditTitle(): string {
    return this.message("categoryEditTitle");
  }

  get categoryEducation(): string {
    return this.message("categoryEducation");
  }

  get categoryFamily(): string {
    return this.message("categoryFamily");
  }

  get categoryGroupBeauty(): string {
    return this.message("categoryGroupBeauty");
  }

  get categoryGroupEntertainment(): string {
    return this.message("categoryGroupEntertainment");
  }

  get categoryGroupFamily(): string {
    return this.message("categoryGroupFamily");
  }

  get categoryGroupFarm(): string {
    return this.message("categoryGroupFarm");
  }

  get categoryGroupFinances(): string {
    return this.message("categoryGroupFinances");
  }

  get categoryGroupFood(): string {
    return this.message("categoryGroupFood");
  }

  get categoryGroupPurchases(): string {
    return this.message("categoryGroupPurchases");
  }

  get categoryGroupRelax(): string {
    return this.message("categoryGroupRelax");
  }

  get categoryHealth(): string {
    return this.message("categoryHealth");
  }

  get categoryHome(): string {
    return this.message("categoryHome");
  }

  get categoryIconNotSelectedValidationError(): string {
    return this.message("categoryIconNotSelectedValidationError");
  }

  get categoryIconSelectorScreenTitle(): string {
    return this.message("categoryIconSelectorScreenTitle");
  }

  get categoryLeisure(): string {
    return this.message("categoryLeisure");
  }

  get categoryNameEmptyValidationError(): string {
    return this.message("categoryNameEmptyValidationError");
  }

  get categoryOther(): string {
    return this.message("categoryOther");
  }

  get categoryPercents(): string {
    return this.message("categoryPercents");
  }

  get categoryPresent(): string {
    return this.message("categoryPresent");
  }

  get categoryPresents(): string {
    return this.message("categoryPresents");
  }

  get categoryProducts(): string {
    return this.message("categoryProducts");
  }

  get categorySalary(): string {
    return this.message("categorySalary");
  }

  get categoryServiceCanNotEdit(): string {
    return this.message("categoryServiceCanNotEdit");
  }

  get categorySport(): string {
    return this.message("categorySport");
  }

  get categoryTransactionTypeExpense(): string {
    return this.message("categoryTransactionTypeExpense");
  }

  get categoryTransactionTypeIncome(): string {
    return this.message("categoryTransactionTypeIncome");
  }

  get categoryTransport(): string {
    return this.message("categoryTransport");
  }

  get changeCurrentBalance(): string {
    return this.message("changeCurrentBalance");
  }

  get chartLegendExpense(): string {
    return this.message("chartLegendExpense");
  }

  get chartLegendIncome(): string {
    return this.message("chartLegendIncome");
  }

  get chartLegendLoss(): string {
    return this.message("chartLegendLoss");
  }

  get chartLegendProfit(): string {
    return this.message("chartLegendProfit");
  }

  get chartsScreenTitle(): string {
    return this.message("chartsScreenTitle");
  }

  get chartsTabCommon(): string {
    return this.message("chartsTabCommon");
  }

  get clearDataOnExitProfileConfirm(): string {
    return this.message("clearDataOnExitProfileConfirm");
  }

  get colorPickerScreenTitle(): string {
    return this.message("colorPickerScreenTitle");
  }

  get confirmButtonDelete(): string {
    return this.message("confirmButtonDelete");
  }

  get confirmSelectionButtonTitle(): string {
    return this.message("confirmSelectionButtonTitle");
  }

  get continueQuestion(): string {
    return this.message("continueQuestion");
  }

  get createAmountHelperText(): string {
    return this.message("createAmountHelperText");
  }

  get createCategoryAlertCheckFieldsText(): string {
    return this.message("createCategoryAlertCheckFieldsText");
  }

  get createCategoryAlertText(): string {
    return this.message("createCategoryAlertText");
  }

  get createCategoryEmptyTitleAlertText(): string {
    return this.message("createCategoryEmptyTitleAlertText");
  }

  get createRemindingSaveButtonLabel(): string {
    return this.message("createRemindingSaveButtonLabel");
  }

  get currencyAedTitle(): string {
    return this.message("currencyAedTitle");
  }

  get currencyAfnTitle(): string {
    return this.message("currencyAfnTitle");
  }

  get currencyAllTitle(): string {
    return this.message("currencyAllTitle");
  }

  get currencyAmdTitle(): string {
    return this.message("currencyAmdTitle");
  }

  get currencyAoaTitle(): string {
    return this.message("currencyAoaTitle");
  }

  get currencyArsTitle(): string {
    return this.message("currencyArsTitle");
  }

  get currencyAudTitle(): string {
    return this.message("currencyAudTitle");
  }

  get currencyAwgTitle(): string {
    return this.message("currencyAwgTitle");
  }

  get currencyAznTitle(): string {
    return this.message("currencyAznTitle");
  }

  get currencyBamTitle(): string {
    return this.message("currencyBamTitle");
  }

  get currencyBbdTitle(): string {
    return this.message("currencyBbdTitle");
  }

  get currencyBdtTitle(): string {
    return this.message("currencyBdtTitle");
  }

  get currencyBgnTitle(): string {
    return this.message("currencyBgnTitle");
  }

  get currencyBhdTitle(): string {
    return this.message("currencyBhdTitle");
  }

  get currencyBifTitle(): string {
    return this.message("currencyBifTitle");
  }

  get currencyBmdTitle(): string {
    return this.message("currencyBmdTitle");
  }

  get currencyBnbTitle(): string {
    return this.message("currencyBnbTitle");
  }

  get currencyBndTitle(): string {
    return this.message("currencyBndTitle");
  }

  get currencyBobTitle(): string {
    return this.message("currencyBobTitle");
  }

  get currencyBrlTitle(): string {
    return this.message("currencyBrlTitle");
  }

  get currencyBtcTitle(): string {
    return this.message("currencyBtcTitle");
  }

  get currencyBtnTitle(): string {
    return this.message("currencyBtnTitle");
  }

  get currencyBusdTitle(): string {
    return this.message("currencyBusdTitle");
  }

  get currencyBwpTitle(): string {
    return this.message("currencyBwpTitle");
  }

  get currencyBynTitle(): string {
    return this.message("currencyBynTitle");
  }

  get currencyBzdTitle(): string {
    return this.message("currencyBzdTitle");
  }

  get currencyCadTitle(): string {
    return this.message("currencyCadTitle");
  }

  get currencyCdfTitle(): string {
    return this.message("currencyCdfTitle");
  }

  get currencyChfTitle(): string {
    return this.message("currencyChfTitle");
  }

  get currencyClpTitle(): string {
    return this.message("currencyClpTitle");
  }

  get currencyCnyTitle(): string {
    return this.message("currencyCnyTitle");
  }

  get currencyCopTitle(): string {
    return this.message("currencyCopTitle");
  }

  get currencyCrcTitle(): string {
    return this.message("currencyCrcTitle");
  }

  get currencyCupTitle(): string {
    return this.message("currencyCupTitle");
  }

  get currencyCveTitle(): string {
    return this.message("currencyCveTitle");
  }

  get currencyCzkTitle(): string {
    return this.message("currencyCzkTitle");
  }

  get currencyDefaultTitle(): string {
    return this.message("currencyDefaultTitle");
  }

  get currencyDjfTitle(): string {
    return this.message("currencyDjfTitle");
  }

  get currencyDkkTitle(): string {
    return this.message("currencyDkkTitle");
  }

  get currencyDogeTitle(): string {
    return this.message("currencyDogeTitle");
  }

  get currencyDopTitle(): string {
    return this.message("currencyDopTitle");
  }

  get currencyDzdTitle(): string {
    return this.message("currencyDzdTitle");
  }

  get currencyEgpTitle(): string {
    return this.message("currencyEgpTitle");
  }

  get currencyEtbTitle(): string {
    return this.message("currencyEtbTitle");
  }

  get currencyEthTitle(): string {
    return this.message("currencyEthTitle");
  }

  get currencyEurTitle(): string {
    return this.message("currencyEurTitle");
  }

  get currencyFjdTitle(): string {
    return this.message("currencyFjdTitle");
  }

  get currencyGbpTitle(): string {
    return this.message("currencyGbpTitle");
  }

  get currencyGelTitle(): string {
    return this.message("currencyGelTitle");
  }

  get currencyGhsTitle(): string {
    return this.message("currencyGhsTitle");
  }

  get currencyGmdTitle(): string {
    return this.message("currencyGmdTitle");
  }

  get currencyGnfTitle(): string {
    return this.message("currencyGnfTitle");
  }

  get currencyGtqTitle(): string {
    return this.message("currencyGtqTitle");
  }

  get currencyGydTitle(): string {
    return this.message("currencyGydTitle");
  }

  get currencyHkdTitle(): string {
    return this.message("currencyHkdTitle");
  }

  get currencyHnlTitle(): string {
    return this.message("currencyHnlTitle");
  }

  get currencyHrkTitle(): string {
    return this.message("currencyHrkTitle");
  }

  get currencyHtgTitle(): string {
    return this.message("currencyHtgTitle");
  }

  get currencyHufTitle(): string {
    return this.message("currencyHufTitle");
  }

  get currencyIdrTitle(): string {
    return this.message("currencyIdrTitle");
  }

  get currencyInrTitle(): string {
    return this.message("currencyInrTitle");
  }

  get currencyIqdTitle(): string {
    return this.message("currencyIqdTitle");
  }

  get currencyIrrTitle(): string {
    return this.message("currencyIrrTitle");
  }

  get currencyIskTitle(): string {
    return this.message("currencyIskTitle");
  }

  get currencyIslTitle(): string {
    return this.message("currencyIslTitle");
  }

  get currencyJmdTitle(): string {
    return this.message("currencyJmdTitle");
  }

  get currencyJodTitle(): string {
    return this.message("currencyJodTitle");
  }

  get currencyJpyTitle(): string {
    return this.message("currencyJpyTitle");
  }

  get currencyKesTitle(): string {
    return this.message("currencyKesTitle");
  }

  get currencyKgsTitle(): string {
    return this.message("currencyKgsTitle");
  }

  get currencyKhrTitle(): string {
    return this.message("currencyKhrTitle");
  }

  get currencyKrwTitle(): string {
    return this.message("currencyKrwTitle");
  }

  get currencyKwdTitle(): string {
    return this.message("currencyKwdTitle");
  }

  get currencyKydTitle(): string {
    return this.message("currencyKydTitle");
  }

  get currencyKztTitle(): string {
    return this.message("currencyKztTitle");
  }

  get currencyLakTitle(): string {
    return this.message("currencyLakTitle");
  }

  get currencyLbpTitle(): string {
    return this.message("currencyLbpTitle");
  }

  get currencyLkrTitle(): string {
    return this.message("currencyLkrTitle");
  }

  get currencyLrdTitle(): string {
    return this.message("currencyLrdTitle");
  }

  get currencyLtcTitle(): string {
    return this.message("currencyLtcTitle");
  }

  get currencyLydTitle(): string {
    return this.message("currencyLydTitle");
  }

  get currencyMadTitle(): string {
    return this.message("currencyMadTitle");
  }

  get currencyMdlTitle(): string {
    return this.message("currencyMdlTitle");
  }

  get currencyMgaTitle(): string {
    return this.message("currencyMgaTitle");
  }

  get currencyMkdTitle(): string {
    return this.message("currencyMkdTitle");
  }

  get currencyMmkTitle(): string {
    return this.message("currencyMmkTitle");
  }

  get currencyMntTitle(): string {
    return this.message("currencyMntTitle");
  }

  get currencyMopTitle(): string {
    return this.message("currencyMopTitle");
  }

  get currencyMruTitle(): string {
    return this.message("currencyMruTitle");
  }

  get currencyMurTitle(): string {
    return this.message("currencyMurTitle");
  }

  get currencyMvrTitle(): string {
    return this.message("currencyMvrTitle");
  }

  get currencyMwkTitle(): string {
    return this.message("currencyMwkTitle");
  }

  get currencyMxnTitle(): string {
    return this.message("currencyMxnTitle");
  }

  get currencyMyrTitle(): string {
    return this.message("currencyMyrTitle");
  }

  get currencyMznTitle(): string {
    return this.message("currencyMznTitle");
  }

  get currencyNgnTitle(): string {
    return this.message("currencyNgnTitle");
  }

  get currencyNioTitle(): string {
    return this.message("currencyNioTitle");
  }

  get currencyNokTitle(): string {
    return this.message("currencyNokTitle");
  }

  get currencyNprTitle(): string {
    return this.message("currencyNprTitle");
  }

  get currencyNzdTitle(): string {
    return this.message("currencyNzdTitle");
  }

  get currencyOmrTitle(): string {
    return this.message("currencyOmrTitle");
  }

  get currencyPenTitle(): string {
    return this.message("currencyPenTitle");
  }

  get currencyPgkTitle(): string {
    return this.message("currencyPgkTitle");
  }

  get currencyPhpTitle(): string {
    return this.message("currencyPhpTitle");
  }

  get currencyPkrTitle(): string {
    return this.message("currencyPkrTitle");
  }

  get currencyPlnTitle(): string {
    return this.message("currencyPlnTitle");
  }

  get currencyPygTitle(): string {
    return this.message("currencyPygTitle");
  }

  get currencyQarTitle(): string {
    return this.message("currencyQarTitle");
  }

  get currencyRonTitle(): string {
    return this.message("currencyRonTitle");
  }

  get currencyRsdTitle(): string {
    return this.message("currencyRsdTitle");
  }

  get currencyRubTitle(): string {
    return this.message("currencyRubTitle");
  }

  get currencyRwfTitle(): string {
    return this.message("currencyRwfTitle");
  }

  get currencySarTitle(): string {
    return this.message("currencySarTitle");
  }

  get currencyScrTitle(): string {
    return this.message("currencyScrTitle");
  }

  get currencyScreenChangeDefaultCurrencyAlertOkButton(): string {
    return this.message("currencyScreenChangeDefaultCurrencyAlertOkButton");
  }

  get currencyScreenInputHintText(): string {
    return this.message("currencyScreenInputHintText");
  }

  get currencyScreenTitle(): string {
    return this.message("currencyScreenTitle");
  }

  get currencySdgTitle(): string {
    return this.message("currencySdgTitle");
  }

  get currencySekTitle(): string {
    return this.message("currencySekTitle");
  }

  get currencySgdTitle(): string {
    return this.message("currencySgdTitle");
  }

  get currencySleTitle(): string {
    return this.message("currencySleTitle");
  }

  get currencySolTitle(): string {
    return this.message("currencySolTitle");
  }

  get currencySrdTitle(): string {
    return this.message("currencySrdTitle");
  }

  get currencySspTitle(): string {
    return this.message("currencySspTitle");
  }

  get currencySypTitle(): string {
    return this.message("currencySypTitle");
  }

  get currencyThbTitle(): string {
    return this.message("currencyThbTitle");
  }

  get currencyTjsTitle(): string {
    return this.message("currencyTjsTitle");
  }

  get currencyTmtTitle(): string {
    return this.message("currencyTmtTitle");
  }

  get currencyTndTitle(): string {
    return this.message("currencyTndTitle");
  }

  get currencyTonTitle(): string {
    return this.message("currencyTonTitle");
  }

  get currencyTrxTitle(): string {
    return this.message("currencyTrxTitle");
  }

  get currencyTryTitle(): string {
    return this.message("currencyTryTitle");
  }

  get currencyTtdTitle(): string {
    return this.message("currencyTtdTitle");
  }

  get currencyTwdTitle(): string {
    return this.message("currencyTwdTitle");
  }

  get currencyTzsTitle(): string {
    return this.message("currencyTzsTitle");
  }

  get currencyUahTitle(): string {
    return this.message("currencyUahTitle");
  }

  get currencyUgxTitle(): string {
    return this.message("currencyUgxTitle");
  }

  get currencyUsdTitle(): string {
    return this.message("currencyUsdTitle");
  }

  get currencyUsdcTitle(): string {
    return this.message("currencyUsdcTitle");
  }

  get currencyUsdtTitle(): string {
    return this.message("currencyUsdtTitle");
  }

  get currencyUyuTitle(): string {
    return this.message("currencyUyuTitle");
  }

  get currencyUzsTitle(): string {
    return this.message("currencyUzsTitle");
  }

  get currencyVesTitle(): string {
    return this.message("currencyVesTitle");
  }

  get currencyVndTitle(): string {
    return this.message("currencyVndTitle");
  }

  get currencyVuvTitle(): string {
    return this.message("currencyVuvTitle");
  }

  get currencyWstTitle(): string {
    return this.message("currencyWstTitle");
  }

  get currencyXafTitle(): string {
    return this.message("currencyXafTitle");
  }

  get currencyXcdTitle(): string {
    return this.message("currencyXcdTitle");
  }

  get currencyXofTitle(): string {
    return this.message("currencyXofTitle");
  }

  get currencyXpfTitle(): string {
    return this.message("currencyXpfTitle");
  }

  get currencyYerTitle(): string {
    return this.message("currencyYerTitle");
  }

  get currencyZarTitle(): string {
    return this.message("currencyZarTitle");
  }

  get currencyZecTitle(): string {
    return this.message("currencyZecTitle");
  }

  get currencyZmwTitle(): string {
    return this.message("currencyZmwTitle");
  }

  get currencyZwlTitle(): string {
    return this.message("currencyZwlTitle");
  }

  get dataSettingCreateBackupDescription(): string {
    return this.message("dataSettingCreateBackupDescription");
  }

  get dataSettingCreateBackupTitle(): string {
    return this.message("dataSettingCreateBackupTitle");
  }

  get dataSettingRestoreBackupDescription(): string {
    return this.message("dataSettingRestoreBackupDescription");
  }

  get dataSettingRestoreBackupTitle(): string {
    return this.message("dataSettingRestoreBackupTitle");
  }

  get dateLabel(): string {
    return this.message("dateLabel");
  }

  get deleteAccountDialogTitle(): string {
    return this.message("deleteAccountDialogTitle");
  }

  get deleteAccountWithTransaction(): string {
    return this.message("deleteAccountWithTransaction");
  }

  get deleteCategoryDialogText(): string {
    return this.message("deleteCategoryDialogText");
  }

  get deleteCategoryDialogTitle(): string {
    return this.message("deleteCategoryDialogTitle");
  }

  get deleteTagAlertText(): string {
    return this.message("deleteTagAlertText");
  }

  get descriptionDeleteAccountWithoutTransaction(): string {
    return this.message("descriptionDeleteAccountWithoutTransaction");
  }

  get detailRemindingAddAutomatically(): string {
    return this.message("detailRemindingAddAutomatically");
  }

  get detailRemindingDisabled(): string {
    return this.message("detailRemindingDisabled");
  }

  get detailRemindingEndTime(): string {
    return this.message("detailRemindingEndTime");
  }

  get detailRemindingNextDate(): string {
    return this.message("detailRemindingNextDate");
  }

  get detailRemindingPeriod(): string {
    return this.message("detailRemindingPeriod");
  }

  get drawerButtonDefaultAmountSeparatorChange(): string {
    return this.message("drawerButtonDefaultAmountSeparatorChange");
  }

  get drawerButtonDefaultPeriodChange(): string {
    return this.message("drawerButtonDefaultPeriodChange");
  }

  get editAccountColorNotSelectedValidationError(): string {
    return this.message("editAccountColorNotSelectedValidationError");
  }

  get editAccountColorTitle(): string {
    return this.message("editAccountColorTitle");
  }

  get editAccountIconNotSelectedValidationError(): string {
    return this.message("editAccountIconNotSelectedValidationError");
  }

  get editAccountIconTitle(): string {
    return this.message("editAccountIconTitle");
  }

  get editAccountPageAccountName(): string {
    return this.message("editAccountPageAccountName");
  }

  get editAccountPageAccountNameHint(): string {
    return this.message("editAccountPageAccountNameHint");
  }

  get editAccountPageCreateAccount(): string {
    return this.message("editAccountPageCreateAccount");
  }

  get editAccountPageIgnoreBalance(): string {
    return this.message("editAccountPageIgnoreBalance");
  }

  get editAccountPageSelectCurrency(): string {
    return this.message("editAccountPageSelectCurrency");
  }

  get editAccountScreenExitWithoutSaveTitle(): string {
    return this.message("editAccountScreenExitWithoutSaveTitle");
  }

  get editCategoryScreenExitWithoutSaveTitle(): string {
    return this.message("editCategoryScreenExitWithoutSaveTitle");
  }

  get editCurrentBalance(): string {
    return this.message("editCurrentBalance");
  }

  get editLimitAmount(): string {
    return this.message("editLimitAmount");
  }

  get editLimitIncomeAmount(): string {
    return this.message("editLimitIncomeAmount");
  }

  get editRegularPaymentsName(): string {
    return this.message("editRegularPaymentsName");
  }

  get editRemindingAddAutomatically(): string {
    return this.message("editRemindingAddAutomatically");
  }

  get editRemindingAmount(): string {
    return this.message("editRemindingAmount");
  }

  get editRemindingCategory(): string {
    return this.message("editRemindingCategory");
  }

  get editRemindingComment(): string {
    return this.message("editRemindingComment");
  }

  get editRemindingCommentInputHint(): string {
    return this.message("editRemindingCommentInputHint");
  }

  get editRemindingDateStartRemind(): string {
    return this.message("editRemindingDateStartRemind");
  }

  get editRemindingDeleteCategory(): string {
    return this.message("editRemindingDeleteCategory");
  }

  get editRemindingEditTitle(): string {
    return this.message("editRemindingEditTitle");
  }

  get editRemindingEndTime(): string {
    return this.message("editRemindingEndTime");
  }

  get editRemindingEndTimeNotSet(): string {
    return this.message("editRemindingEndTimeNotSet");
  }

  get editRemindingEndTimeTitle(): string {
    return this.message("editRemindingEndTimeTitle");
  }

  get editRemindingName(): string {
    return this.message("editRemindingName");
  }

  get editRemindingNameAreaErrorLabel(): string {
    return this.message("editRemindingNameAreaErrorLabel");
  }

  get editRemindingNameInputHint(): string {
    return this.message("editRemindingNameInputHint");
  }

  get editRemindingPeriod(): string {
    return this.message("editRemindingPeriod");
  }

  get editRemindingSaveButtonLabel(): string {
    return this.message("editRemindingSaveButtonLabel");
  }

  get editRemindingScreenExitWithoutSaveTitle(): string {
    return this.message("editRemindingScreenExitWithoutSaveTitle");
  }

  get editRemindingSelectCategory(): string {
    return this.message("editRemindingSelectCategory");
  }

  get editRemindingTime(): string {
    return this.message("editRemindingTime");
  }

  get editRemindingTimePiker(): string {
    return this.message("editRemindingTimePiker");
  }

  get editRemindingTitle(): string {
    return this.message("editRemindingTitle");
  }

  get editTag(): string {
    return this.message("editTag");
  }

  get editTagChange(): string {
    return this.message("editTagChange");
  }

  get editTagDialogTitle(): string {
    return this.message("editTagDialogTitle");
  }

  get editTransactionAccountDeletedTitle(): string {
    return this.message("editTransactionAccountDeletedTitle");
  }

  get editTransactionAccountTitle(): string {
    return this.message("editTransactionAccountTitle");
  }

  get editTransactionEmptyAmountError(): string {
    return this.message("editTransactionEmptyAmountError");
  }

  get editTransactionScreenExitWithoutPhotoSaveText(): string {
    return this.message("editTransactionScreenExitWithoutPhotoSaveText");
  }

  get editTransactionScreenExitWithoutSaveTitle(): string {
    return this.message("editTransactionScreenExitWithoutSaveTitle");
  }

  get editTransactionSelectAccountTitle(): string {
    return this.message("editTransactionSelectAccountTitle");
  }

  /** Asked when the edited transaction was deleted elsewhere before the save. */
  get editTransactionVanishedText(): string {
    return this.message("editTransactionVanishedText");
  }

  get editTransferScreenExitWithoutSaveTitle(): string {
    return this.message("editTransferScreenExitWithoutSaveTitle");
  }

  get editTransferTitle(): string {
    return this.message("editTransferTitle");
  }

  get exitWithoutSaveText(): string {
    return this.message("exitWithoutSaveText");
  }

  get exportToExcelAmountCurrencyIncomingAccountTitle(): string {
    return this.message("exportToExcelAmountCurrencyIncomingAccountTitle");
  }

  get exportToExcelAmountCurrencyOutgoingAccountTitle(): string {
    return this.message("exportToExcelAmountCurrencyOutgoingAccountTitle");
  }

  get exportToExcelAmountIncomingAccountTitle(): string {
    return this.message("exportToExcelAmountIncomingAccountTitle");
  }

  get exportToExcelAmountOutgoingAccountTitle(): string {
    return this.message("exportToExcelAmountOutgoingAccountTitle");
  }

  get exportToExcelIncomingAccountTitle(): string {
    return this.message("exportToExcelIncomingAccountTitle");
  }

  get exportToExcelOutgoingAccountTitle(): string {
    return this.message("exportToExcelOutgoingAccountTitle");
  }

  get exportToExcelTransferTitle(): string {
    return this.message("exportToExcelTransferTitle");
  }

  get exportTransactionsDialogExportButton(): string {
    return this.message("exportTransactionsDialogExportButton");
  }

  get exportTransactionsDialogTitle(): string {
    return this.message("exportTransactionsDialogTitle");
  }

  get exportTransactionsExcel(): string {
    return this.message("exportTransactionsExcel");
  }

  get formAddButtonLabel(): string {
    return this.message("formAddButtonLabel");
  }

  get formSaveButtonLabel(): string {
    return this.message("formSaveButtonLabel");
  }

  get hideBalanceLabel(): string {
    return this.message("hideBalanceLabel");
  }

  get hintNameTag(): string {
    return this.message("hintNameTag");
  }

  get hintSearchTag(): string {
    return this.message("hintSearchTag");
  }

  get historyTransferTitle(): string {
    return this.message("historyTransferTitle");
  }

  get imageHasNotBeenDownloadedYet(): string {
    return this.message("imageHasNotBeenDownloadedYet");
  }

  get imageNotSavedToGalleryAlertContent(): string {
    return this.message("imageNotSavedToGalleryAlertContent");
  }

  get imageSavedToGalleryAlertContent(): string {
    return this.message("imageSavedToGalleryAlertContent");
  }

  get invalidAmount(): string {
    return this.message("invalidAmount");
  }

  get lastDateTitle(): string {
    return this.message("lastDateTitle");
  }

  get menuButtonLabelAdvancedSetting(): string {
    return this.message("menuButtonLabelAdvancedSetting");
  }

  get menuButtonLabelAppearance(): string {
    return this.message("menuButtonLabelAppearance");
  }

  get menuButtonLabelCategories(): string {
    return this.message("menuButtonLabelCategories");
  }

  get menuButtonLabelCharts(): string {
    return this.message("menuButtonLabelCharts");
  }

  get menuButtonLabelCurrency(): string {
    return this.message("menuButtonLabelCurrency");
  }

  get menuButtonLabelData(): string {
    return this.message("menuButtonLabelData");
  }

  get menuButtonLabelDefaultAccount(): string {
    return this.message("menuButtonLabelDefaultAccount");
  }

  get menuButtonLabelDefaultDisplayAccount(): string {
    return this.message("menuButtonLabelDefaultDisplayAccount");
  }

  get menuButtonLabelHome(): string {
    return this.message("menuButtonLabelHome");
  }

  get menuButtonLabelKeyPass(): string {
    return this.message("menuButtonLabelKeyPass");
  }

  get menuButtonLabelPersonalization(): string {
    return this.message("menuButtonLabelPersonalization");
  }

  get menuButtonLabelRateApp(): string {
    return this.message("menuButtonLabelRateApp");
  }

  get menuButtonLabelRegularPayments(): string {
    return this.message("menuButtonLabelRegularPayments");
  }

  get menuButtonLabelReminding(): string {
    return this.message("menuButtonLabelReminding");
  }

  get menuButtonLabelRounding(): string {
    return this.message("menuButtonLabelRounding");
  }

  get menuButtonLabelShowAccountsAdjustments(): string {
    return this.message("menuButtonLabelShowAccountsAdjustments");
  }

  get menuButtonLabelShowChristmasDecoration(): string {
    return this.message("menuButtonLabelShowChristmasDecoration");
  }

  get menuButtonLabelShowCompactListView(): string {
    return this.message("menuButtonLabelShowCompactListView");
  }

  get menuButtonLabelSupport(): string {
    return this.message("menuButtonLabelSupport");
  }

  get menuProfileButtonLabelRegistration(): string {
    return this.message("menuProfileButtonLabelRegistration");
  }

  get monthCalendarNotSetDate(): string {
    return this.message("monthCalendarNotSetDate");
  }

  get noTag(): string {
    return this.message("noTag");
  }

  get noTransactionsForPeriod(): string {
    return this.message("noTransactionsForPeriod");
  }

  get noTransfersForPeriod(): string {
    return this.message("noTransfersForPeriod");
  }

  get notDelete(): string {
    return this.message("notDelete");
  }

  get notExpensesForDay(): string {
    return this.message("notExpensesForDay");
  }

  get notExpensesForMonth(): string {
    return this.message("notExpensesForMonth");
  }

  get notExpensesForPeriod(): string {
    return this.message("notExpensesForPeriod");
  }

  get notExpensesForToday(): string {
    return this.message("notExpensesForToday");
  }

  get notExpensesForWeek(): string {
    return this.message("notExpensesForWeek");
  }

  get notExpensesForYear(): string {
    return this.message("notExpensesForYear");
  }

  get notIncomeForDay(): string {
    return this.message("notIncomeForDay");
  }

  get notIncomeForMonth(): string {
    return this.message("notIncomeForMonth");
  }

  get notIncomeForPeriod(): string {
    return this.message("notIncomeForPeriod");
  }

  get notIncomeForToday(): string {
    return this.message("notIncomeForToday");
  }

  get notIncomeForWeek(): string {
    return this.message("notIncomeForWeek");
  }

  get notIncomeForYear(): string {
    return this.message("notIncomeForYear");
  }

  get notSelectedAccount(): string {
    return this.message("notSelectedAccount");
  }

  get notifyChannelDefaultDesc(): string {
    return this.message("notifyChannelDefaultDesc");
  }

  get notifyChannelDefaultName(): string {
    return this.message("notifyChannelDefaultName");
  }

  get notifyChannelRemindersDesc(): string {
    return this.message("notifyChannelRemindersDesc");
  }

  get notifyChannelRemindersName(): string {
    return this.message("notifyChannelRemindersName");
  }

  get onlyHideAccount(): string {
    return this.message("onlyHideAccount");
  }

  get operationConfirmRemove(): string {
    return this.message("operationConfirmRemove");
  }

  get operationCopyButtonLabel(): string {
    return this.message("operationCopyButtonLabel");
  }

  get operationCreateAddButtonLabel(): string {
    return this.message("operationCreateAddButtonLabel");
  }

  get operationCreateButtonLabelMoreCategory(): string {
    return this.message("operationCreateButtonLabelMoreCategory");
  }

  get operationCreateCategoryAreaErrorLabel(): string {
    return this.message("operationCreateCategoryAreaErrorLabel");
  }

  get operationCreateCategoryAreaLabel(): string {
    return this.message("operationCreateCategoryAreaLabel");
  }

  get operationCreateCommentAreaLabel(): string {
    return this.message("operationCreateCommentAreaLabel");
  }

  get operationCreateCommentInputHintText(): string {
    return this.message("operationCreateCommentInputHintText");
  }

  get operationEditTitle(): string {
    return this.message("operationEditTitle");
  }

  get operationSaveAddButtonLabel(): string {
    return this.message("operationSaveAddButtonLabel");
  }

  get operationTypeLabel(): string {
    return this.message("operationTypeLabel");
  }

  get operationsFilterAmount(): string {
    return this.message("operationsFilterAmount");
  }

  get operationsFilterData(): string {
    return this.message("operationsFilterData");
  }

  get operationsScreenTitle(): string {
    return this.message("operationsScreenTitle");
  }

  get operationsTabLabelDay(): string {
    return this.message("operationsTabLabelDay");
  }

  get operationsTabLabelMonth(): string {
    return this.message("operationsTabLabelMonth");
  }

  get operationsTabLabelPeriod(): string {
    return this.message("operationsTabLabelPeriod");
  }

  get operationsTabLabelWeek(): string {
    return this.message("operationsTabLabelWeek");
  }

  get operationsTabLabelYear(): string {
    return this.message("operationsTabLabelYear");
  }

  get periodRemindDay(): string {
    return this.message("periodRemindDay");
  }

  get periodRemindEvery2Month(): string {
    return this.message("periodRemindEvery2Month");
  }

  get periodRemindEvery2Week(): string {
    return this.message("periodRemindEvery2Week");
  }

  get periodRemindEvery4Week(): string {
    return this.message("periodRemindEvery4Week");
  }

  get periodRemindEveryHalfYear(): string {
    return this.message("periodRemindEveryHalfYear");
  }

  get periodRemindEveryMonth(): string {
    return this.message("periodRemindEveryMonth");
  }

  get periodRemindEveryQuarter(): string {
    return this.message("periodRemindEveryQuarter");
  }

  get periodRemindEveryWeek(): string {
    return this.message("periodRemindEveryWeek");
  }

  get periodRemindEveryYear(): string {
    return this.message("periodRemindEveryYear");
  }

  get periodRemindOnce(): string {
    return this.message("periodRemindOnce");
  }

  get periodTabLabelDay(): string {
    return this.message("periodTabLabelDay");
  }

  get periodTabLabelMonth(): string {
    return this.message("periodTabLabelMonth");
  }

  get periodTabLabelWeek(): string {
    return this.message("periodTabLabelWeek");
  }

  get periodTabLabelYear(): string {
    return this.message("periodTabLabelYear");
  }

  get permissionDeniedOpenSettingsBtn(): string {
    return this.message("permissionDeniedOpenSettingsBtn");
  }

  get photoConfirmRemove(): string {
    return this.message("photoConfirmRemove");
  }

  get photoPermissionDeniedMsg(): string {
    return this.message("photoPermissionDeniedMsg");
  }

  get profileConfirmExit(): string {
    return this.message("profileConfirmExit");
  }

  get profileConfirmExitButtonCancel(): string {
    return this.message("profileConfirmExitButtonCancel");
  }

  get profileConfirmExitButtonExit(): string {
    return this.message("profileConfirmExitButtonExit");
  }

  get profileEmail(): string {
    return this.message("profileEmail");
  }

  get profileExit(): string {
    return this.message("profileExit");
  }

  get profileExternalLoginDummy(): string {
    return this.message("profileExternalLoginDummy");
  }

  get profileName(): string {
    return this.message("profileName");
  }

  get profileNameInputHint(): string {
    return this.message("profileNameInputHint");
  }

  get profilePassword(): string {
    return this.message("profilePassword");
  }

  get profilePasswordChange(): string {
    return this.message("profilePasswordChange");
  }

  get profileScreenTitle(): string {
    return this.message("profileScreenTitle");
  }

  get profileSynInProgressText(): string {
    return this.message("profileSynInProgressText");
  }

  get recalculateBalance(): string {
    return this.message("recalculateBalance");
  }

  get regularPaymentAddedAutomaticallyNotifyText(): string {
    return this.message("regularPaymentAddedAutomaticallyNotifyText");
  }

  get regularPaymentDetailTitle(): string {
    return this.message("regularPaymentDetailTitle");
  }

  get regularPaymentSetupButton(): string {
    return this.message("regularPaymentSetupButton");
  }

  get regularPaymentsListTitle(): string {
    return this.message("regularPaymentsListTitle");
  }

  get remindingConfirmEdit(): string {
    return this.message("remindingConfirmEdit");
  }

  get remindingConfirmRemove(): string {
    return this.message("remindingConfirmRemove");
  }

  get remindingEndBeforeStarDateConfirmLabel(): string {
    return this.message("remindingEndBeforeStarDateConfirmLabel");
  }

  get remindingExpiredConfirmLabel(): string {
    return this.message("remindingExpiredConfirmLabel");
  }

  get remindingHasTransactionAtTodayConfirmLabel(): string {
    return this.message("remindingHasTransactionAtTodayConfirmLabel");
  }

  get remindingListCreateButton(): string {
    return this.message("remindingListCreateButton");
  }

  get remindingListTitle(): string {
    return this.message("remindingListTitle");
  }

  get requestPermissionsMsg(): string {
    return this.message("requestPermissionsMsg");
  }

  get searchNotFoundText(): string {
    return this.message("searchNotFoundText");
  }

  get selectAccount(): string {
    return this.message("selectAccount");
  }

  get selectAccountButton(): string {
    return this.message("selectAccountButton");
  }

  get selectAccountsTitle(): string {
    return this.message("selectAccountsTitle");
  }

  get selectCategoryAddButton(): string {
    return this.message("selectCategoryAddButton");
  }

  get selectCategoryTitle(): string {
    return this.message("selectCategoryTitle");
  }

  get selectDateCalendarTitle(): string {
    return this.message("selectDateCalendarTitle");
  }

  get selectDefaultCurrency(): string {
    return this.message("selectDefaultCurrency");
  }

  get selectedDateTitle(): string {
    return this.message("selectedDateTitle");
  }

  get sendMail(): string {
    return this.message("sendMail");
  }

  get settingScreenPersonalizationMain(): string {
    return this.message("settingScreenPersonalizationMain");
  }

  get sheetAccountAmountCurrencyTitle(): string {
    return this.message("sheetAccountAmountCurrencyTitle");
  }

  get sheetAccountAmountTitle(): string {
    return this.message("sheetAccountAmountTitle");
  }

  get sheetAccountTitle(): string {
    return this.message("sheetAccountTitle");
  }

  get sheetCategoryTitle(): string {
    return this.message("sheetCategoryTitle");
  }

  get sheetCommentTitle(): string {
    return this.message("sheetCommentTitle");
  }

  get sheetDateTitle(): string {
    return this.message("sheetDateTitle");
  }

  get sheetRealAmountCurrencyTitle(): string {
    return this.message("sheetRealAmountCurrencyTitle");
  }

  get sheetRealAmountTitle(): string {
    return this.message("sheetRealAmountTitle");
  }

  get signInPageValidatorEmail(): string {
    return this.message("signInPageValidatorEmail");
  }

  get signInPageValidatorEmptyEmail(): string {
    return this.message("signInPageValidatorEmptyEmail");
  }

  get standardRemindingEveryDayExpensesText(): string {
    return this.message("standardRemindingEveryDayExpensesText");
  }

  get standardRemindingEveryDayExpensesTitle(): string {
    return this.message("standardRemindingEveryDayExpensesTitle");
  }

  get subtitleAccountDeletion(): string {
    return this.message("subtitleAccountDeletion");
  }

  get tagsTitle(): string {
    return this.message("tagsTitle");
  }

  get timePickerWidgetNextPayment(): string {
    return this.message("timePickerWidgetNextPayment");
  }

  get timePickerWidgetNextReminding(): string {
    return this.message("timePickerWidgetNextReminding");
  }

  get toAccountText(): string {
    return this.message("toAccountText");
  }

  get toCategoryText(): string {
    return this.message("toCategoryText");
  }

  get todayTitle(): string {
    return this.message("todayTitle");
  }

  get transactionDetailAccount(): string {
    return this.message("transactionDetailAccount");
  }

  get transactionDetailCategory(): string {
    return this.message("transactionDetailCategory");
  }

  get transactionDetailComment(): string {
    return this.message("transactionDetailComment");
  }

  get transactionDetailDeleteButton(): string {
    return this.message("transactionDetailDeleteButton");
  }

  get transactionDetailSum(): string {
    return this.message("transactionDetailSum");
  }

  get transactionDetailTitle(): string {
    return this.message("transactionDetailTitle");
  }

  get transactionPhotoComment(): string {
    return this.message("transactionPhotoComment");
  }

  get transactionTutorialAccount(): string {
    return this.message("transactionTutorialAccount");
  }

  get transactionTutorialAmount(): string {
    return this.message("transactionTutorialAmount");
  }

  get transactionTutorialCategoryAdd(): string {
    return this.message("transactionTutorialCategoryAdd");
  }

  get transactionTutorialCategorySelect(): string {
    return this.message("transactionTutorialCategorySelect");
  }

  get transactionTutorialCurrency(): string {
    return this.message("transactionTutorialCurrency");
  }

  get transactionTutorialDate(): string {
    return this.message("transactionTutorialDate");
  }

  get transactionTutorialPhoto(): string {
    return this.message("transactionTutorialPhoto");
  }

  get transactionTutorialTagComment(): string {
    return this.message("transactionTutorialTagComment");
  }

  get transactionTutorialType(): string {
    return this.message("transactionTutorialType");
  }

  get transferAccountNotSelectedError(): string {
    return this.message("transferAccountNotSelectedError");
  }

  get transferAmount(): string {
    return this.message("transferAmount");
  }

  get transferConfirmRemove(): string {
    return this.message("transferConfirmRemove");
  }

  get transferCreateAddButtonLabel(): string {
    return this.message("transferCreateAddButtonLabel");
  }

  get transferDetailsTitle(): string {
    return this.message("transferDetailsTitle");
  }

  get transferFromAccount(): string {
    return this.message("transferFromAccount");
  }

  get transferOnDeleteAccountBtnNo(): string {
    return this.message("transferOnDeleteAccountBtnNo");
  }

  get transferOnDeleteAccountBtnYes(): string {
    return this.message("transferOnDeleteAccountBtnYes");
  }

  get transferSaveAddButtonLabel(): string {
    return this.message("transferSaveAddButtonLabel");
  }

  get transferToAccount(): string {
    return this.message("transferToAccount");
  }

  get transferVanishedSaveAsNew(): string {
    return this.message("transferVanishedSaveAsNew");
  }

  get transferVanishedText(): string {
    return this.message("transferVanishedText");
  }

  get transferVanishedTitle(): string {
    return this.message("transferVanishedTitle");
  }

  get transfersScreenTitle(): string {
    return this.message("transfersScreenTitle");
  }

  get validationTag(): string {
    return this.message("validationTag");
  }

  get viewTutorialVideoDialogText(): string {
    return this.message("viewTutorialVideoDialogText");
  }

  get welcomeBalanceCaption(): string {
    return this.message("welcomeBalanceCaption");
  }

  get welcomeBalanceSubCaption(): string {
    return this.message("welcomeBalanceSubCaption");
  }

  get welcomeCurrencyCaption(): string {
    return this.message("welcomeCurrencyCaption");
  }

  get welcomeNextButton(): string {
    return this.message("welcomeNextButton");
  }

  get welcomeStartButton(): string {
    return this.message("welcomeStartButton");
  }

  get yesterdayTitle(): string {
    return this.message("yesterdayTitle");
  }

  get getStandardRemindingText(): () => string {
    return () => this.standardRemindingEveryDayExpensesText;
  }

  get getStandardRemindingTitle(): () => string {
    return () => this.standardRemindingEveryDayExpensesTitle;
  }

  /** An account's display title: its own, `accountMain` for an untitled default account, else empty. */
  getAccountTitle(account: TitledAccount): string {
    if (account.title !== "") return account.title;
    return DEFAULT_ACCOUNT_UIDS.has(account.uid) ? this.accountMain : "";
  }

  /** A category's display title: its own, the default category's name, `categoryOther` for the other categories. */
  getCategoryTitle(category: TitledCategory): string {
    if (category.title !== "") return category.title;
    if (category.uid.startsWith("Default")) {
      const member = category.uid.slice("Default".length);
      if ((DEFAULT_CATEGORY_TYPES as readonly string[]).includes(member)) {
        return this.getDefaultCategoryName(member as DefaultCategoryTypeName);
      }
    }
    return category.isOther ? this.categoryOther : "";
  }

  getDefaultCategoryName(type: DefaultCategoryTypeName): string {
    return this.message(DEFAULT_CATEGORY_KEYS[type]);
  }

  getCategoryGroupTitle(group: CategoryGroupName): string {
    return this.message(CATEGORY_GROUP_KEYS[group]);
  }

  /** A currency's name; a code without a name (or a crypto code outside the known ones) is shown as it is. */
  getCurrencyName(code: string): string {
    if (code.startsWith(CRYPTO_PREFIX)) {
      const ticker = code.slice(code.lastIndexOf(":") + 1);
      return (CRYPTO_CURRENCY_CODES as readonly string[]).includes(ticker) ? this.message(currencyKey(ticker)) : ticker;
    }
    return (FIAT_CURRENCY_CODES as readonly string[]).includes(code) ? this.message(currencyKey(code)) : code;
  }

  /** The warning before the default currency changes; `symbolOf` gives a code's symbol from the currency table. */
  currencyScreenChangeDefaultCurrencyAlertFormat(
    oldCode: string,
    newCode: string,
    symbolOf: (code: string) => string,
  ): string {
    const label = (code: string) => {
      const symbol = symbolOf(code);
      if (symbol === "") return replaceFirst(this.message("_currencyWithoutSymbol"), "$code", code);
      return replaceFirst(replaceFirst(this.message("_currencyWithSymbol"), "$code", code), "$symbol", symbol);
    };
    return this.message("_currencyScreenChangeDefaultCurrencyAlertFormat", [label(oldCode), label(newCode)]);
  }

  getDeleteAccountText(account: TitledAccount): string {
    return this.message("_getDeleteAccountText", [this.getAccountTitle(account)]);
  }

  get descriptionDeleteAccountWithTransaction(): TextSegment[] {
    return this.styledMessage("_descriptionDeleteAccountWithTransaction", [BOLD_START_MARK, BOLD_END_MARK]);
  }

  get additionalDescriptionDeleteAccount(): TextSegment[] {
    return this.styledMessage("_additionalDescriptionDeleteAccount", [BOLD_START_MARK, BOLD_END_MARK]);
  }

  /** The balance goes to another account: "transferred" when it is positive, "carried over" otherwise. */
  descriptionDeleteAccountWithTransfer(balance: string, targetTitle: string, positive: boolean): TextSegment[] {
    const action = positive ? this.accountTransferred : this.accountRescheduled;
    return this.styledMessage("_descriptionDeleteAccountWithTransfer", [
      BOLD_END_MARK,
      BOLD_START_MARK,
      action,
      balance,
      targetTitle,
    ]);
  }

  descriptionDeleteAccountWithoutTransfer(balance: string): TextSegment[] {
    return this.styledMessage("_descriptionDeleteAccountWithoutTransfer", [balance, BOLD_START_MARK, BOLD_END_MARK]);
  }

  /**
   * The deletion description of each case as styled runs (the balance and the target's title are shown as typed);
   * the parts are joined with one blank.
   */
  getDeleteAccountDescription(
    balance: string,
    variant: DeleteAccountVariantName,
    positive: boolean,
    targetTitle: string,
  ): TextSegment[] {
    const withTransactions = () => this.descriptionDeleteAccountWithTransaction;
    const keptTransactions = () =>
      new StyledTextBuilder().plain(this.descriptionDeleteAccountWithoutTransaction).build();
    const transfer = () => this.descriptionDeleteAccountWithTransfer(balance, targetTitle, positive);
    const zeroed = () => this.descriptionDeleteAccountWithoutTransfer(balance);
    const joined = (first: TextSegment[], second: TextSegment[]) =>
      new StyledTextBuilder().segmentsOf(first).plain(" ").segmentsOf(second).build();
    switch (variant) {
      case "withTransaction":
        return joined(withTransactions(), zeroed());
      case "withTransactionAndTransfer":
        return joined(withTransactions(), transfer());
      case "withTransfer":
        return joined(keptTransactions(), transfer());
      case "withoutTransferWithoutTransaction":
        return zeroed();
      case "withoutBalance":
        return keptTransactions();
      case "withoutBalanceWithTransaction":
        return withTransactions();
      default:
        return [];
    }
  }

  /** The empty-list text of a period: income means every type but `Expense`. */
  notBalanceLabelByRangeType(type: TransactionTypeName, rangeType: CalendarRangeTypeName, isToday: boolean): string {
    const expense = type === "Expense";
    switch (rangeType) {
      case "day":
        if (isToday) return expense ? this.notExpensesForToday : this.notIncomeForToday;
        return expense ? this.notExpensesForDay : this.notIncomeForDay;
      case "week":
        return expense ? this.notExpensesForWeek : this.notIncomeForWeek;
      case "month":
        return expense ? this.notExpensesForMonth : this.notIncomeForMonth;
      case "year":
        return expense ? this.notExpensesForYear : this.notIncomeForYear;
      default:
        return expense ? this.notExpensesForPeriod : this.notIncomeForPeriod;
    }
  }

  getPeriodRemindName(period: RemindingPeriodName): string {
    return this.message(REMINDING_PERIOD_KEYS[period]);
  }

  periodLabelByRangeType(rangeType: CalendarRangeTypeName): string {
    return this.message(RANGE_TYPE_KEYS[rangeType]);
  }

  amountSeparatorViewType(separator: AmountSeparatorTypeName): string {
    return this.message(AMOUNT_SEPARATOR_KEYS[separator]);
  }

  /** The warning for a start date in the past; `nextDate` is the next reminder the period leads to. */
  remindingExpiredPeriodConfirmLabel(nextDate: DateTime): string {
    return this.message("_remindingExpiredPeriodConfirmLabel", [this.timePickerWidgetAtTime(nextDate)]);
  }

  deletedAccountOrCategoryWithRegularPaymentText(entity: "Account" | "Category"): string {
    const phrase = entity === "Account" ? this.toAccountText : this.toCategoryText;
    return this.message("_deletedAccountOrCategoryWithRegularPaymentText", [phrase]);
  }

  get automatic72NotificationTitle(): string {
    return this.message("_automatic72NotificationTitle", [this.applicationName]);
  }

  get automatic72NotificationText(): string {
    return `${this.message("_automatic72NotificationText")} \u{1f4b8}`;
  }

  get welcomeTitle(): string {
    return this.message("_welcomeTitle", [this.applicationName]);
  }

  get welcomeAbout(): string {
    return this.message("_welcomeAbout", [this.applicationName]);
  }

  get addOperationLabel(): string {
    return this.message("_addOperationLabel");
  }

  get menuButtonLabelIncomePriorityListView(): string {
    return this.message("_menuButtonLabelIncomePriorityListView", [this.appBarTabIncome]);
  }

  getSumWithSign(amount: string, negative: boolean): string {
    return this.message(negative ? "_getNegativeSum" : "_getPositiveSum", [amount]);
  }

  get getPermissionDeniedDialog(): string {
    return this.photoPermissionDeniedMsg;
  }

  getProfileId(id: number | bigint): string {
    return `ID: ${id}`;
  }

  deleteTagAlertTitle(tagName: string): string {
    return this.message("_deleteTagAlertTitle", [tagName]);
  }

  deletedTagAlertText(tagName: string): string {
    return this.message("_deletedTagAlertText", [tagName]);
  }

  editTagAlertTitle(tagName: string): string {
    return this.message("_editTagAlertTitle", [tagName]);
  }

  editTagAlertText(newTagName: string): string {
    return this.message("_editTagAlertText", [newTagName]);
  }

  editedTagAlertText(oldTagName: string, newTagName: string): string {
    return this.message("_editedTagAlertText", [oldTagName, newTagName]);
  }

  currencyPerMonth(currencyCode: string): string {
    return this.message("currencyPerMonth", [currencyCode]);
  }

  getInputCounterText(count: number, maxCount: number): string {
    return this.message("getInputCounterText", [count, maxCount]);
  }

  getLimitMaxValue(limit: string): string {
    return this.message("getLimitMaxValue", [limit]);
  }

  getTransferOnDeleteAccountText(balance: string): string {
    return this.message("getTransferOnDeleteAccountText", [balance]);
  }

  menuProfileLabelWithBalance(balance: string): string {
    return this.message("menuProfileLabelWithBalance", [balance]);
  }

  operationsTotalLabel(total: string): string {
    return this.message("operationsTotalLabel", [total]);
  }

  transactionsByCategoriesListPercentTitle(percent: number): string {
    return this.message("transactionsByCategoriesListPercentTitle", [percent]);
  }

  // Dates ("default" formats follow the current default locale, the others this object's locale).

  time(date: DateTime): string {
    return this.format(date, "Hm", defaultLocaleName());
  }

  Md(date: DateTime): string {
    return this.format(date, "Md", defaultLocaleName());
  }

  operationsDateRangeDayFormat(date: DateTime): string {
    return this.format(date, "MMMMd", defaultLocaleName());
  }

  dateWithTime(date: DateTime): string {
    return `${this.format(date, "yMMMMd")} ${this.format(date, "Hm")}`;
  }

  timePickerWidgetAtDay(date: DateTime): string {
    return this.message("_timePickerWidgetAtDay", [this.format(date, "MMMMd"), this.format(date, "y")]);
  }

  timePickerWidgetAtTime(date: DateTime): string {
    return this.message("_timePickerWidgetAtTime", [
      this.format(date, "MMMMd"),
      this.format(date, "y"),
      this.format(date, "Hm"),
    ]);
  }

  dateWithTodayAndTime(date: DateTime): string {
    return this.message("_dateWithTodayAndTime", [this.format(date, "Hm")]);
  }

  /** Time first, then day and month. */
  dateWithDayMonthAndTime(date: DateTime): string {
    return this.message("_dateAndTime", [this.format(date, "Hm"), this.format(date, "MMMd")]);
  }

  dateWithDayMonthAndYearAndTime(date: DateTime): string {
    return this.message("_dateAndTime", [this.format(date, "yMMMd"), this.format(date, "Hm")]);
  }

  /** Today's moments by their time, this year's by time and day, older ones by full date and time. */
  getAdaptiveDateTimeFormat(date: DateTime): string {
    const now = DateTimeUtils.now();
    if (date.year === now.year && date.month === now.month && date.day === now.day) {
      return this.dateWithTodayAndTime(date);
    }
    if (date.year === now.year) return this.dateWithDayMonthAndTime(date);
    return this.dateWithDayMonthAndYearAndTime(date);
  }

  getOperationCreatedAt(date: DateTime): string {
    return this.message("_dateWithCreatedLabel", [this.getAdaptiveDateTimeFormat(date)]);
  }

  getSyncDateTime(date: DateTime): string {
    const locale = defaultLocaleName();
    return this.message("_getSyncDateTime", [this.format(date, "yMd", locale), this.format(date, "Hm", locale)]);
  }

  getChartXLabelByDay(date: DateTime): string {
    return this.message("_getChartXLabelByDay", [this.format(date, "d"), this.format(date, "E")]);
  }

  getChartXLabelByWeek(date: DateTime): string {
    return this.format(date, "Md");
  }

  getChartXLabelByMonth(date: DateTime): string {
    return this.format(date, "MMM");
  }

  getRangeWeek(first: DateTime, last: DateTime): string {
    return this.message("_getRangeWeek", [this.MMMd(first), this.MMMd(last)]);
  }

  operationsDateRangeMonthFormat(date: DateTime): string {
    return this.message("_operationsDateRangeMonth", [this.getMonthByNumber(date.month), this.y(date)]);
  }

  operationsDateRangeWeekFormat(first: DateTime, last: DateTime): string {
    let text = this.message("_operationsDateRangeWeek");
    text = replaceFirst(text, "$dayFirst", this.format(first, "d"));
    text = replaceFirst(text, "$monthFirst", this.getMonthByNumber(first.month));
    text = replaceFirst(text, "$daySecond", this.format(last, "d"));
    return replaceFirst(text, "$monthSecond", this.getMonthByNumber(last.month));
  }

  operationsDateRangeDayTypeTodayFormat(date: DateTime): string {
    return replaceFirst(
      this.message("_operationsDateRangeToday"),
      "$dayMonth",
      this.operationsDateRangeDayFormat(date),
    );
  }

  operationsDateRangeDayTypeYesterdayFormat(date: DateTime): string {
    const template = this.message("_operationsDateRangeYesterday");
    return replaceFirst(template, "$dayMonth", this.operationsDateRangeDayFormat(date));
  }

  operationsCreateDateRangeDayTypeTodayFormat(date: DateTime): string {
    return this.message("_getOperationsCreateDateRangeToday", [this.format(date, "yMMMMd")]);
  }

  operationCreatesDateRangeDayTypeYesterdayFormat(date: DateTime): string {
    return this.message("_getOperationsCreateDateRangeYesterday", [this.format(date, "yMMMMd")]);
  }

  /**
   * The texts of an exported workbook. `isOneDay` tells whether the export's date range is a single day (the range
   * classification belongs to the finance domain).
   */
  getSheetLocalization(
    categoryName: string | undefined,
    range: { readonly start: DateTime; readonly end: DateTime; readonly isOneDay: boolean } | undefined,
  ): SheetTransactionsLocalization {
    const title = (kind: string, withCategory: boolean) => {
      if (withCategory && categoryName !== undefined)
        return this.message("_sheetTitleInCategory", [kind, categoryName]);
      if (range !== undefined) {
        if (range.isOneDay) return this.message("_sheetTitleOneDay", [kind, this.format(range.start, "yMMMMd")]);
        return this.message("_sheetTitlePeriod", [
          kind,
          this.format(range.start, "yMMMMd"),
          this.format(range.end, "yMMMMd"),
        ]);
      }
      return this.message("_sheetTitle", [kind]);
    };
    return {
      incomeTitle: title(this.message("_sheetIncomes"), true),
      expenseTitle: title(this.message("_sheetExpenses"), true),
      transferTitle: title(this.message("_sheetTransfers"), false),
      dateColumn: this.sheetDateTitle,
      categoryColumn: this.sheetCategoryTitle,
      accountColumn: this.sheetAccountTitle,
      accountAmountColumn: this.sheetAccountAmountTitle,
      accountCurrencyColumn: this.sheetAccountAmountCurrencyTitle,
      amountColumn: this.sheetRealAmountTitle,
      currencyColumn: this.sheetRealAmountCurrencyTitle,
      commentColumn: this.sheetCommentTitle,
      categoryTitle: (category) => this.getCategoryTitle(category),
      incomeSheetName: this.categoryTransactionTypeIncome,
      expenseSheetName: this.categoryTransactionTypeExpense,
      transferSheetName: this.exportToExcelTransferTitle,
      defaultAmountColumn: this.amountDefaultTitle,
      defaultCurrencyColumn: this.currencyDefaultTitle,
      outgoingAccountColumn: this.exportToExcelOutgoingAccountTitle,
      incomingAccountColumn: this.exportToExcelIncomingAccountTitle,
      outgoingAmountColumn: this.exportToExcelAmountOutgoingAccountTitle,
      outgoingCurrencyColumn: this.exportToExcelAmountCurrencyOutgoingAccountTitle,
      incomingAmountColumn: this.exportToExcelAmountIncomingAccountTitle,
      incomingCurrencyColumn: this.exportToExcelAmountCurrencyIncomingAccountTitle,
      tagsColumn: this.tagsTitle,
    };
  }
}
