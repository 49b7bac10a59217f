import type { DateTime } from "../../../foundation/utils/date-time";
import type { TimeOfDay } from "../../../foundation/utils/time-of-day";
import type { RemindingPeriod } from "../../models/reminding-period";
import type { RemindingType } from "../../models/reminding-type";
import type { StandardReminding } from "../../models/standard-reminding";
import type { TransactionType } from "../../models/transaction-type";

/** The template of a built-in standard reminder, from which the reminder itself is made. */
export interface StandardRemindingData {
  readonly period: RemindingPeriod;
  readonly transactionType: TransactionType | null;
  readonly remindingType: RemindingType;
  readonly startDate: DateTime;
  readonly time: TimeOfDay;
  readonly endDate: DateTime | null;
  readonly enabled: boolean;
  readonly standardUid: StandardReminding;
  /** Minor units. */
  readonly amount: bigint;
}
