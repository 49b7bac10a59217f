import type { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { TimeOfDay } from "../../../foundation/utils/time-of-day";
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

/** The standard daily reminder starts this many days after the user was created, at 20:00. */
const standardReminderDelayDays = 2;
const standardReminderTime = new TimeOfDay(20, 0);

/** The standard reminders to offer a user created at `userCreated`: a daily evening reminder to note expenses. */
export function standardRemindersOf(userCreated: DateTime): StandardRemindingData[] {
  return [
    {
      period: "Day",
      transactionType: null,
      remindingType: "reminding",
      startDate: DateTimeUtils.addDays(userCreated, standardReminderDelayDays),
      time: standardReminderTime,
      endDate: null,
      enabled: true,
      standardUid: "everyDayExpenses",
      amount: 0n,
    },
  ];
}
