import type { DateTime } from "../../foundation/utils/date-time";
import { type CatalogTexts, defineCatalogTexts, defineCatalogTextsOnLoad } from "../catalog-texts";
import { DatedMessages } from "../dated-messages";
import { defaultLocaleName } from "../default-locale";
import { isolated } from "../isolated-text";
import { L10n } from "../locale";
import type { AppLaterComposing } from "../main_later/app-later-composing";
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
export type AppMessageKey = keyof AppMessagesEn;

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

/** The period types of the home screen's ranges. */
type CalendarRangeTypeName = "day" | "week" | "month" | "year" | "period";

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

/** The first occurrence of `token` replaced by `value`, taken literally. */
export function replaceFirst(text: string, token: string, value: string): string {
  const at = text.indexOf(token);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + token.length);
}

const messagePackage: MessagePackage = { loader: mainCatalogs };

/**
 * The texts of the English catalog, one accessor per key, added to the class\'s prototype below: those of the later
 * part once it has loaded (a route that shows them names `AppLaterLocalizations`), with the members that compose them.
 */
export interface AppLocalizations extends CatalogTexts<AppMessagesEn>, AppLaterComposing {}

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
      isolated(targetTitle),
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

  get automatic72NotificationTitle(): string {
    return this.message("_automatic72NotificationTitle", [this.applicationName]);
  }

  get automatic72NotificationText(): string {
    return `${this.message("_automatic72NotificationText")} \u{1f4b8}`;
  }

  get addOperationLabel(): string {
    return this.message("_addOperationLabel");
  }

  getProfileId(id: number | bigint): string {
    return `ID: ${id}`;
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

  getRangeWeek(first: DateTime, last: DateTime): string {
    return this.message("_getRangeWeek", [this.MMMd(first), this.MMMd(last)]);
  }

  operationsDateRangeMonthFormat(date: DateTime): string {
    return this.message("_operationsDateRangeMonth", [this.getMonthByNumber(date.month), this.y(date)]);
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
}

defineCatalogTexts(AppLocalizations.prototype, mainEn);
defineCatalogTextsOnLoad(AppLocalizations.prototype, mainLaterCatalogs);
