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

/** The account with its stored balance; an account without one counts as none. */
export async function accountWithBalance(
  accounts: Pick<AccountRepository, "getBalanceByUid">,
  account: AccountWithBalance["account"] | null,
): Promise<AccountWithBalance | null> {
  if (account === null) return null;
  const balance = await accounts.getBalanceByUid(account.uid);
  return balance === null ? null : new AccountWithBalance(account, balance);
}

/** The display account home shows, with its balance; none chosen, missing or removed means all accounts. */
export async function homeDisplayAccount(
  accounts: Pick<AccountRepository, "getByUid" | "getBalanceByUid">,
  uid: string,
): Promise<AccountWithBalance | null> {
  if (uid === "") return null;
  const account = await accounts.getByUid(uid);
  if (account === null || account.isRemoved) return null;
  return accountWithBalance(accounts, account);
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
