import { AccountWithBalance } from "../../domain/models/account-with-balance";
import type { CalendarRangeType } from "../../domain/models/calendar-range-type";
import type { TransactionType } from "../../domain/models/transaction-type";
import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import type {
  CategoryTagsSum,
  TransactionRepository,
} from "../../domain/repositories/transaction/transaction-repository";
import type { User } from "../../domain/repositories/user/user";
import type { DateRange } from "../../foundation/utils/date-range";
import type { DateTime } from "../../foundation/utils/date-time";
import { getRangeByType } from "../../ui_kit/range_selector/range-by-type";

/** What home opens on: the user's default period around now, their preferred type and their display account's uid. */
export interface HomeFirstSelection {
  readonly rangeType: CalendarRangeType;
  readonly dateRange: DateRange;
  readonly type: TransactionType;
  readonly displayAccountUid: string;
}

export function homeFirstSelection(user: User, now: DateTime, firstWeekday: number): HomeFirstSelection {
  return {
    rangeType: user.defaultPeriod,
    dateRange: getRangeByType(user.defaultPeriod, now, firstWeekday),
    type: user.preferredTransactionType,
    displayAccountUid: user.defaultAccountDisplayUid,
  };
}

export function sameHomeSelection(a: HomeFirstSelection, b: HomeFirstSelection): boolean {
  return (
    a.rangeType === b.rangeType &&
    a.type === b.type &&
    a.displayAccountUid === b.displayAccountUid &&
    a.dateRange.equals(b.dateRange)
  );
}

/**
 * The account home shows, as stored now, with its balance: the display account when it opens, then the one chosen in
 * the app bar. None chosen, missing, removed or deleted from the list (the picker may still list one a synchronization
 * took away) or without a stored balance means all accounts.
 */
export async function homeDisplayAccount(
  accounts: Pick<AccountRepository, "getLiveByUid" | "getBalanceByUid">,
  uid: string,
): Promise<AccountWithBalance | null> {
  if (uid === "") return null;
  const account = await accounts.getLiveByUid(uid);
  if (account === null) return null;
  const balance = await accounts.getBalanceByUid(account.uid);
  return balance === null ? null : new AccountWithBalance(account, balance);
}

/** Home's first numbers for its selection: the display account and the period's sums. */
export interface HomeFirstRead {
  readonly account: AccountWithBalance | null;
  readonly groups: readonly CategoryTagsSum[];
}

/** The sums of the selection's period and type, of its account (all accounts without one). */
export function readHomeSums(
  transactions: Pick<TransactionRepository, "getCategoryTagsSumsBy">,
  type: TransactionType,
  dateRange: DateRange | null,
  account: AccountWithBalance | null,
): Promise<CategoryTagsSum[]> {
  return transactions.getCategoryTagsSumsBy({
    dateRange,
    type,
    accountUid: account?.account.uid ?? null,
  });
}
