import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeExtension } from "../../foundation/utils/date-time-extension";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import type { RegularPaymentPeriod } from "../models/regular-payment-period";
import type { Reminding } from "../models/reminding";
import { RemindingPeriodExtension } from "../models/reminding-period-extension";

/** The due date after `date`, counted from the payment's first occurrence. */
function nextDueDate(payment: Reminding, date: DateTime): DateTime {
  return RemindingPeriodExtension.getFutureDateByPeriodType(payment.period, date, payment);
}

/** The due date a moment the period stored stands for, read in the device's present time zone. */
function storedDueDate(payment: Reminding, moment: DateTime): DateTime {
  return RemindingPeriodExtension.nearestOccurrence(payment.period, payment, moment);
}

/** More than any two time zones lie apart. */
const widestZoneGap = new Duration({ hours: 27 });

/**
 * A period starts at the first due date not before the moment it was made, so one made over a day before the
 * payment's first occurrence starts there, in whatever zone it was made: its stored start, read in a zone half a day
 * or more away, could stand for the next day of a daily payment.
 */
function startsAtFirstOccurrence(payment: Reminding, period: RegularPaymentPeriod): boolean {
  return period.created.add(widestZoneGap).isBefore(payment.firstOccurrence);
}

/**
 * The first due date the period may not have served yet: its start, or its last booking's due date, which the paid
 * check then passes over. The period keeps moments, the payment's dates are wall time: after the device's time zone
 * changed, a moment read some hours off still names its own due date, where stepping on from it moved a weekly or
 * monthly payment to another day and a daily one past a day.
 */
function firstOpenDueDate(payment: Reminding, period: RegularPaymentPeriod): DateTime {
  const start = startsAtFirstOccurrence(payment, period)
    ? payment.firstOccurrence
    : storedDueDate(payment, period.startDate);
  if (period.lastTransactionDate === null) return start;
  const last = storedDueDate(payment, period.lastTransactionDate);
  return last.isBefore(start) ? start : last;
}

/**
 * The due dates of an active period before the limit, oldest first. A one-time payment has at most its first
 * occurrence; a repeating one every due date from the first one not yet served.
 */
export function dueDatesBefore(payment: Reminding, period: RegularPaymentPeriod, limit: DateTime): DateTime[] {
  if (payment.period === "Once") return payment.firstOccurrence.isBefore(limit) ? [payment.firstOccurrence] : [];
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
