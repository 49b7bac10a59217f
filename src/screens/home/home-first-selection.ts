import type { Account } from "../../domain/models/account";
import type { CalendarRangeType } from "../../domain/models/calendar-range-type";
import type { TransactionType } from "../../domain/models/transaction-type";
import type { AccountRepository } from "../../domain/repositories/account/account-repository";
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

/** The display account home shows; none chosen, missing or removed means all accounts. */
export async function homeDisplayAccount(
  accounts: Pick<AccountRepository, "getByUid">,
  uid: string,
): Promise<Account | null> {
  if (uid === "") return null;
  const account = await accounts.getByUid(uid);
  return account === null || account.isRemoved ? null : account;
}
