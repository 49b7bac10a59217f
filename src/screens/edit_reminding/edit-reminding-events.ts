import type { RemindingPeriod } from "../../domain/models/reminding-period";
import type { RemindingType } from "../../domain/models/reminding-type";
import type { TransactionType } from "../../domain/models/transaction-type";
import { Equatable } from "../../foundation/bloc/equatable";
import type { DateTime } from "../../foundation/utils/date-time";
import type { TimeOfDay } from "../../foundation/utils/time-of-day";

export abstract class EditRemindingEvent extends Equatable {}

/** The screen is shown: load the lists. */
export class EditRemindingShown extends EditRemindingEvent {}

/** The category picker returned a category created there: load the lists again. */
export class EditRemindingCategoryAdded extends EditRemindingEvent {}

export interface EditRemindingSavedValues {
  title: string;
  text: string;
  period: RemindingPeriod;
  transactionType: TransactionType | null;
  /** The first reminder's date and time. */
  startDate: DateTime;
  /**
   * The time of day the user chose; on a start day whose clock change skips it, `startDate` is the first moment after
   * the gap, and every later reminder comes at this time.
   */
  time: TimeOfDay;
  endDate: DateTime | null;
  /** Minor units of the amount's currency. */
  amount: bigint;
  categoryUid: string | null;
  accountUid: string | null;
  remindingType: RemindingType;
  addAutomatically: boolean;
}

export class EditRemindingSaved extends EditRemindingEvent {
  constructor(readonly values: EditRemindingSavedValues) {
    super();
  }

  override get props(): readonly unknown[] {
    const v = this.values;
    return [
      v.title,
      v.text,
      v.period,
      v.transactionType,
      v.startDate,
      v.time,
      v.endDate,
      v.amount,
      v.categoryUid,
      v.accountUid,
      v.remindingType,
      v.addAutomatically,
    ];
  }
}

export class EditRemindingRemoved extends EditRemindingEvent {}
