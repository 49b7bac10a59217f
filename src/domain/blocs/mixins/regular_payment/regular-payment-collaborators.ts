import type { AlongsideWrite } from "../../../../foundation/sync_records/sync-link-repository";
import type { DateTime } from "../../../../foundation/utils/date-time";
import type { Account } from "../../../models/account";
import type { Category } from "../../../models/category";
import type { RegularPaymentPeriod } from "../../../models/regular-payment-period";
import type { Reminding } from "../../../models/reminding";
import type { RemindingType } from "../../../models/reminding-type";
import type { Transaction } from "../../../models/transaction";

/** What the regular-payment rules read of the reminders. */
export interface RemindingSource {
  /** The reminder, removed or not, or null. */
  getByUid(uid: string): Promise<Reminding | null>;
  /** The not removed reminders of the type, standard ones first, then newest first. */
  getByRemindingType(
    type: RemindingType,
    options?: { withRegularPaymentPeriodOnly?: boolean },
  ): Promise<readonly Reminding[]>;
  /** The uid of the account the reminder is linked to, or null. */
  getAccountUid(remindingUid: string): Promise<string | null>;
  /** The uid of the category the reminder is linked to, or null. */
  getCategoryUid(remindingUid: string): Promise<string | null>;
}

/** The payment periods, each belonging to a reminder through a link. */
export interface RegularPaymentPeriodStore {
  /** The reminder's active periods, oldest start first. */
  getByRemindingUid(remindingUid: string): Promise<readonly RegularPaymentPeriod[]>;
  /** The reminder's period with the latest start (an active one first among equal starts), or null. */
  getLastByRemindingUid(remindingUid: string, options?: { onlyActive?: boolean }): Promise<RegularPaymentPeriod | null>;
  /** The reminder's periods that have a last transaction date, oldest start first. */
  getByRemindingUidSortByStartDate(remindingUid: string): Promise<readonly RegularPaymentPeriod[]>;
  /** The reminder's periods that are active or end at or after `endDateFrom`, and start before `startDateUntil`. */
  getByRemindingUidFromEndDateUntilStartDate(
    remindingUid: string,
    endDateFrom: DateTime,
    startDateUntil: DateTime,
  ): Promise<readonly RegularPaymentPeriod[]>;
  save(period: RegularPaymentPeriod, isNew: boolean): Promise<RegularPaymentPeriod>;
  /** `save` for a caller that commits the row together with other rows. */
  stageSave(period: RegularPaymentPeriod, isNew: boolean): AlongsideWrite;
}

/** What the rules read and write of the transactions a period generated. */
export interface GeneratedTransactionStore {
  hasByUid(uid: string, onlyNotRemoved: boolean): Promise<boolean>;
  /** Which of the uids name a stored transaction, removed ones included. */
  getExistingUids(uids: readonly string[]): Promise<Set<string>>;
  /** The period's not removed transactions dated on or after the date, oldest first. */
  getTransactionsByPeriodStartingFromDate(periodUid: string, date: DateTime): Promise<readonly Transaction[]>;
  /** The period's transaction of that date, removed or not, or null. */
  getTransactionByPeriodAndDate(periodUid: string, date: DateTime): Promise<Transaction | null>;
  /** The period's latest not removed transaction, or null. */
  getLastTransactionByPeriod(periodUid: string): Promise<Transaction | null>;
  /** The writes of new transactions for a caller that commits them together with other rows. */
  stageNewList(transactions: readonly Transaction[]): AlongsideWrite;
}

export interface AccountSource {
  getByUid(uid: string): Promise<Account | null>;
}

export interface CategorySource {
  getCategoryById(uid: string): Promise<Category | null>;
}
