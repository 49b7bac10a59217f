import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeExtension } from "../../foundation/utils/date-time-extension";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import type { RegularPaymentPeriod } from "../models/regular-payment-period";
import type { Reminding } from "../models/reminding";
import { RemindingPeriodExtension } from "../models/reminding-period-extension";

/** The due date after `date`, counted from the payment's first occurrence. */
function nextDueDate(payment: Reminding, date: DateTime): DateTime {
  return RemindingPeriodExtension.getFutureDateByPeriodType(payment.period, date, payment.firstOccurrence);
}

/** The first due date the period has not served yet: its start, or the one after its last transaction. */
function firstOpenDueDate(payment: Reminding, period: RegularPaymentPeriod): DateTime {
  return period.lastTransactionDate === null ? period.startDate : nextDueDate(payment, period.lastTransactionDate);
}

/**
 * The due dates of an active period before the limit, oldest first. A one-time payment has at most its start; a
 * repeating one every due date from the first one not yet served.
 */
export function dueDatesBefore(payment: Reminding, period: RegularPaymentPeriod, limit: DateTime): DateTime[] {
  if (payment.period === "Once") return period.startDate.isBefore(limit) ? [period.startDate] : [];
  const dates: DateTime[] = [];
  let candidate = firstOpenDueDate(payment, period);
  while (candidate.isBefore(limit)) {
    dates.push(candidate);
    const next = nextDueDate(payment, candidate);
    if (!next.isAfter(candidate)) break;
    candidate = next;
  }
  return dates;
}

/** The first due date of a repeating payment's active period that is not before `now`. */
export function firstDueDateNotBefore(payment: Reminding, period: RegularPaymentPeriod, now: DateTime): DateTime {
  let candidate = firstOpenDueDate(payment, period);
  while (candidate.isBefore(now)) {
    const next = nextDueDate(payment, candidate);
    if (!next.isAfter(candidate)) break;
    candidate = next;
  }
  return candidate;
}

/** 23:59:59 of the payment's end day, or null when it has none. */
export function endOfEndDay(payment: Reminding): DateTime | null {
  return payment.endDate === null ? null : DateTimeExtension.endOfDay(DateTimeUtils.startOfDay(payment.endDate));
}

/** A payment has no further due date once it expired, or when its next occurrence lies after its end day. */
export function hasNoFurtherDueDate(payment: Reminding): boolean {
  if (payment.isEndDateExpired()) return true;
  const last = endOfEndDay(payment);
  return last !== null && payment.getNextRemindingDate().isAfter(last);
}
