import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { getCodeValue } from "../../foundation/utils/shown-currency-code";
import { defineComposedTexts } from "../catalog-texts";
import { defaultLocaleName } from "../default-locale";
import { isolated } from "../isolated-text";
import {
  AppLocalizations,
  type AppMessageKey,
  replaceFirst,
  type TitledAccount,
  type TitledCategory,
} from "../main/app-localizations";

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

type CategoryGroupName = keyof typeof CATEGORY_GROUP_KEYS;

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

type RemindingPeriodName = keyof typeof REMINDING_PERIOD_KEYS;

const RANGE_TYPE_KEYS = {
  day: "operationsTabLabelDay",
  week: "operationsTabLabelWeek",
  month: "operationsTabLabelMonth",
  year: "operationsTabLabelYear",
  period: "operationsTabLabelPeriod",
} as const satisfies Record<string, AppMessageKey>;

type CalendarRangeTypeName = keyof typeof RANGE_TYPE_KEYS;

const AMOUNT_SEPARATOR_KEYS = {
  system: "byDefault",
  dot: "amountSeparatorDot",
  comma: "amountSeparatorComma",
} as const satisfies Record<string, AppMessageKey>;

type AmountSeparatorTypeName = keyof typeof AMOUNT_SEPARATOR_KEYS;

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

/**
 * The app messages' members that compose only texts of the later part (no module loaded at start names them): they
 * come with that part's English and join `AppLocalizations`'s prototype then, so the start carries none of them.
 */
const appLaterComposing = {
  get getStandardRemindingText(): () => string {
    return () => this.standardRemindingEveryDayExpensesText;
  },

  get getStandardRemindingTitle(): () => string {
    return () => this.standardRemindingEveryDayExpensesTitle;
  },

  getCategoryGroupTitle(group: CategoryGroupName): string {
    return this.message(CATEGORY_GROUP_KEYS[group]);
  },

  /** A currency's name; a code without a name (or a crypto code outside the known ones) is shown as it is. */
  getCurrencyName(code: string): string {
    if (code.startsWith(CRYPTO_PREFIX)) {
      const ticker = getCodeValue(code);
      return (CRYPTO_CURRENCY_CODES as readonly string[]).includes(ticker) ? this.message(currencyKey(ticker)) : ticker;
    }
    return (FIAT_CURRENCY_CODES as readonly string[]).includes(code) ? this.message(currencyKey(code)) : code;
  },

  /** The warning before the default currency changes; `symbolOf` gives a code's symbol from the currency table. */
  currencyScreenChangeDefaultCurrencyAlertFormat(
    oldCode: string,
    newCode: string,
    symbolOf: (code: string) => string,
  ): string {
    const label = (code: string) => {
      const symbol = symbolOf(code);
      const shown = getCodeValue(code);
      if (symbol === "") return replaceFirst(this.message("_currencyWithoutSymbol"), "$code", shown);
      return replaceFirst(replaceFirst(this.message("_currencyWithSymbol"), "$code", shown), "$symbol", symbol);
    };
    return this.message("_currencyScreenChangeDefaultCurrencyAlertFormat", [label(oldCode), label(newCode)]);
  },

  /** Why an export stopped: an operation names a currency the app's table does not hold. */
  getExportUnknownCurrencyText(code: string): string {
    return replaceFirst(this.message("_exportUnknownCurrency"), "$code", code);
  },

  getDeleteAccountText(account: TitledAccount): string {
    return this.message("_getDeleteAccountText", [isolated(this.getAccountTitle(account))]);
  },

  getPeriodRemindName(period: RemindingPeriodName): string {
    return this.message(REMINDING_PERIOD_KEYS[period]);
  },

  periodLabelByRangeType(rangeType: CalendarRangeTypeName): string {
    return this.message(RANGE_TYPE_KEYS[rangeType]);
  },

  amountSeparatorViewType(separator: AmountSeparatorTypeName): string {
    return this.message(AMOUNT_SEPARATOR_KEYS[separator]);
  },

  /** The warning for a start date in the past; `nextDate` is the next reminder the period leads to. */
  remindingExpiredPeriodConfirmLabel(nextDate: DateTime): string {
    return this.message("_remindingExpiredPeriodConfirmLabel", [this.timePickerWidgetAtTime(nextDate)]);
  },

  deletedAccountOrCategoryWithRegularPaymentText(entity: "Account" | "Category"): string {
    const phrase = entity === "Account" ? this.toAccountText : this.toCategoryText;
    return this.message("_deletedAccountOrCategoryWithRegularPaymentText", [phrase]);
  },

  get welcomeTitle(): string {
    return this.message("_welcomeTitle", [this.applicationName]);
  },

  get welcomeAbout(): string {
    return this.message("_welcomeAbout", [this.applicationName]);
  },

  get menuButtonLabelIncomePriorityListView(): string {
    return this.message("_menuButtonLabelIncomePriorityListView", [this.appBarTabIncome]);
  },

  getSumWithSign(amount: string, negative: boolean): string {
    return this.message(negative ? "_getNegativeSum" : "_getPositiveSum", [amount]);
  },

  get getPermissionDeniedDialog(): string {
    return this.photoPermissionDeniedMsg;
  },

  deleteTagAlertTitle(tagName: string): string {
    return this.message("_deleteTagAlertTitle", [isolated(tagName)]);
  },

  deletedTagAlertText(tagName: string): string {
    return this.message("_deletedTagAlertText", [isolated(tagName)]);
  },

  editTagAlertTitle(tagName: string): string {
    return this.message("_editTagAlertTitle", [isolated(tagName)]);
  },

  editTagAlertText(newTagName: string): string {
    return this.message("_editTagAlertText", [isolated(newTagName)]);
  },

  editedTagAlertText(oldTagName: string, newTagName: string): string {
    return this.message("_editedTagAlertText", [isolated(oldTagName), isolated(newTagName)]);
  },

  /** The time of day on the 24-hour clock in every language: "20:05". */
  timeOfDay(date: DateTime): string {
    return this.format(date, "Hm");
  },

  dateWithTime(date: DateTime): string {
    return `${this.format(date, "yMMMMd")} ${this.format(date, "Hm")}`;
  },

  timePickerWidgetAtDay(date: DateTime): string {
    return this.message("_timePickerWidgetAtDay", [this.format(date, "MMMMd"), this.format(date, "y")]);
  },

  timePickerWidgetAtTime(date: DateTime): string {
    return this.message("_timePickerWidgetAtTime", [
      this.format(date, "MMMMd"),
      this.format(date, "y"),
      this.format(date, "Hm"),
    ]);
  },

  dateWithTodayAndTime(date: DateTime): string {
    return this.message("_dateWithTodayAndTime", [this.format(date, "Hm")]);
  },

  /** Time first, then day and month. */
  dateWithDayMonthAndTime(date: DateTime): string {
    return this.message("_dateAndTime", [this.format(date, "Hm"), this.format(date, "MMMd")]);
  },

  dateWithDayMonthAndYearAndTime(date: DateTime): string {
    return this.message("_dateAndTime", [this.format(date, "yMMMd"), this.format(date, "Hm")]);
  },

  /** Today's moments by their time, this year's by time and day, older ones by full date and time. */
  getAdaptiveDateTimeFormat(date: DateTime): string {
    const now = DateTimeUtils.now();
    if (date.year === now.year && date.month === now.month && date.day === now.day) {
      return this.dateWithTodayAndTime(date);
    }
    if (date.year === now.year) return this.dateWithDayMonthAndTime(date);
    return this.dateWithDayMonthAndYearAndTime(date);
  },

  getOperationCreatedAt(date: DateTime): string {
    return this.message("_dateWithCreatedLabel", [this.getAdaptiveDateTimeFormat(date)]);
  },

  getSyncDateTime(date: DateTime): string {
    const locale = defaultLocaleName();
    return this.message("_getSyncDateTime", [this.format(date, "yMd", locale), this.format(date, "Hm", locale)]);
  },

  getChartXLabelByDay(date: DateTime): string {
    return this.message("_getChartXLabelByDay", [this.format(date, "d"), this.format(date, "E")]);
  },

  getChartXLabelByWeek(date: DateTime): string {
    return this.format(date, "Md");
  },

  getChartXLabelByMonth(date: DateTime): string {
    return this.format(date, "MMM");
  },

  operationsDateRangeWeekFormat(first: DateTime, last: DateTime): string {
    let text = this.message("_operationsDateRangeWeek");
    text = replaceFirst(text, "$dayFirst", this.format(first, "d"));
    text = replaceFirst(text, "$monthFirst", this.getMonthByNumber(first.month));
    text = replaceFirst(text, "$daySecond", this.format(last, "d"));
    return replaceFirst(text, "$monthSecond", this.getMonthByNumber(last.month));
  },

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
  },
} satisfies ThisType<AppLocalizations>;

/** The composing members `AppLocalizations` gains with its later part. */
export type AppLaterComposing = typeof appLaterComposing;

defineComposedTexts(AppLocalizations.prototype, appLaterComposing);

/** The names of those members, for the check that no module loaded at start calls one. */
export function appLaterComposingMembers(): string[] {
  return Object.keys(appLaterComposing);
}
