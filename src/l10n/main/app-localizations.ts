import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { type CatalogTexts, defineCatalogTexts, defineCatalogTextsOnLoad } from "../catalog-texts";
import { DatedMessages } from "../dated-messages";
import { defaultLocaleName } from "../default-locale";
import { L10n } from "../locale";
import type { mainLaterEn } from "../main_later/en";
import { mainLaterCatalogs } from "../main_later/main-later-catalogs";
import type { MessagePackage } from "../message-package";
import { messagesDelegate } from "../messages-delegate";
import { BOLD_END_MARK, BOLD_START_MARK, StyledTextBuilder, type TextSegment } from "../styled-text";
import { LocalizationSettings } from "../supported-locales";
import { mainEn } from "./en";
import { mainCatalogs } from "./main-catalogs";

/** The English texts of the app messages: those the first screens show, and those that load later. */
type AppMessagesEn = typeof mainEn & typeof mainLaterEn;

/** A key of the app messages. */
type AppMessageKey = keyof AppMessagesEn;

/** An account as its title needs it. */
interface TitledAccount {
  readonly uid: string;
  readonly title: string;
}

/** A category as its title needs it; `isOther` marks the two fixed "other" categories. */
interface TitledCategory {
  readonly uid: string;
  readonly title: string;
  readonly isOther: boolean;
}

/** The uids of the accounts created by default, which may go untitled. */
const DEFAULT_ACCOUNT_UIDS: ReadonlySet<string> = new Set(["main"]);

const DEFAULT_CATEGORY_TYPES = [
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

type DefaultCategoryTypeName = (typeof DEFAULT_CATEGORY_TYPES)[number];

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

type TransactionTypeName = "Income" | "Expense" | (string & {});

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

/**
 * The texts of the English catalog, one accessor per key, added to the class\'s prototype below: those of the later
 * part once it has loaded (a route that shows them names `AppLaterLocalizations`).
 */
export interface AppLocalizations extends CatalogTexts<AppMessagesEn> {}

/** The app's own messages: every screen's texts, with the composing getters that choose, join and format them. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the catalog's texts join the class's prototype below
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

  /** Why an export stopped: an operation names a currency the app's table does not hold. */
  getExportUnknownCurrencyText(code: string): string {
    return replaceFirst(this.message("_exportUnknownCurrency"), "$code", code);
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

defineCatalogTexts(AppLocalizations.prototype, mainEn);
defineCatalogTextsOnLoad(AppLocalizations.prototype, mainLaterCatalogs);
