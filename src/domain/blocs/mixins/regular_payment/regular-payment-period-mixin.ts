import type { Logger } from "../../../../foundation/log/logger";
import type {
  AlongsideWrite,
  LinkRequest,
  SyncLinkRepository,
} from "../../../../foundation/sync_records/sync-link-repository";
import type { DateTime } from "../../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../../foundation/utils/date-time-utils";
import { EntityType } from "../../../models/entity-type";
import { RegularPaymentPeriod } from "../../../models/regular-payment-period";
import type { Reminding } from "../../../models/reminding";
import { RemindingPeriodExtension } from "../../../models/reminding-period-extension";
import type { Transaction } from "../../../models/transaction";
import { LinksRepositoryExtension } from "../../../repositories/links/links-repository-extension";
import { linkRequest } from "../../../saving/link-request";
import type {
  GeneratedTransactionStore,
  RegularPaymentPeriodStore,
  RemindingSource,
} from "./regular-payment-collaborators";
import { getRegularTransactionUid } from "./regular-transaction-uid";

export interface RegularPaymentPeriodMixinCollaborators {
  readonly remindingRepository: RemindingSource;
  readonly regularPaymentPeriodRepository: RegularPaymentPeriodStore;
  readonly syncLinkRepository: SyncLinkRepository;
  readonly transactionRepository: GeneratedTransactionStore;
  /** Where failures are reported; nothing is reported without one. */
  readonly logger?: Logger | null;
}

/** Deletes one generated transaction the rules found double. */
export type TransactionRemoval = (transaction: Transaction) => Promise<unknown>;

/**
 * The first due date not before the minimum (now when none is given), stepping from the start; a due date equal to
 * the minimum is kept. A one-time payment is due at its start whenever that is.
 */
function calculatePeriodStartDate(reminding: Reminding, minimum?: DateTime | null): DateTime {
  const { period, firstOccurrence } = reminding;
  if (period === "Once") return firstOccurrence;
  const limit = minimum ?? DateTimeUtils.now();
  let date = firstOccurrence;
  while (date.isBefore(limit)) date = RemindingPeriodExtension.getFutureDateByPeriodType(period, date, reminding);
  return date;
}

/**
 * The rules of payment periods: creating and closing them, keeping one active period per reminder, whether a day is
 * already paid, and removing generated transactions that two periods booked for the same days.
 */
export class RegularPaymentPeriodMixin {
  constructor(private readonly collaborators: RegularPaymentPeriodMixinCollaborators) {}

  private get periods(): RegularPaymentPeriodStore {
    return this.collaborators.regularPaymentPeriodRepository;
  }

  private get transactions(): GeneratedTransactionStore {
    return this.collaborators.transactionRepository;
  }

  /** A new active period of the reminder from its first due date not before the minimum (now when none is given). */
  async createPeriod(
    remindingUid: string,
    options: { minPeriodStartDate?: DateTime | null } = {},
  ): Promise<RegularPaymentPeriod | null> {
    const reminding = await this.collaborators.remindingRepository.getByUid(remindingUid);
    if (reminding === null) {
      const error = new Error("Can`t find reminding");
      await this.collaborators.logger?.error(error, error.stack, { information: [`id: ${remindingUid}`] });
      return null;
    }
    const start = calculatePeriodStartDate(reminding, options.minPeriodStartDate);
    const period = await this.periods.save(RegularPaymentPeriod.create(start), true);
    await LinksRepositoryExtension.linkRegularPaymentPeriodToReminding(
      this.collaborators.syncLinkRepository,
      period.uid,
      remindingUid,
    );
    return period;
  }

  /**
   * The new active period `createPeriod` would make for the reminder as given (stored or not yet), its write and its
   * link, for a caller that commits them together with the reminder.
   */
  stagePeriod(reminding: Reminding): { readonly write: AlongsideWrite; readonly link: LinkRequest } {
    const period = RegularPaymentPeriod.create(calculatePeriodStartDate(reminding));
    return {
      write: this.periods.stageSave(period, true),
      link: linkRequest(EntityType.Reminding, reminding.uid, EntityType.RegularPaymentPeriod, period.uid),
    };
  }

  /** The writes `deactivatePeriodsByRemindingUid` makes, for a caller that commits them together with other rows. */
  async stagePeriodsEnd(remindingUid: string): Promise<AlongsideWrite[]> {
    const now = DateTimeUtils.now();
    return (await this.periods.getByRemindingUid(remindingUid)).map((period) =>
      this.periods.stageSave(period.copyWith(now, { endDate: period.lastTransactionDate ?? now }), false),
    );
  }

  /** Closes each period, at its last transaction's date when it has one, else now. */
  async deactivatePeriods(periods: readonly RegularPaymentPeriod[]): Promise<void> {
    for (const period of periods) {
      const now = DateTimeUtils.now();
      await this.periods.save(period.copyWith(now, { endDate: period.lastTransactionDate ?? now }), false);
    }
  }

  async deactivatePeriodsByRemindingUid(remindingUid: string): Promise<void> {
    await this.deactivatePeriods(await this.periods.getByRemindingUid(remindingUid));
  }

  /** The reminder's one active period, or null; several active periods are replaced by one. */
  async checkActivePeriod(remindingUid: string): Promise<RegularPaymentPeriod | null> {
    const active = await this.periods.getByRemindingUid(remindingUid);
    if (active.length === 0) return null;
    if (active.length === 1) return active[0];
    return this.deactivateExcessActivePeriods(active, remindingUid);
  }

  /** Closes all the active periods and starts one fresh period where the latest of them left off. */
  private async deactivateExcessActivePeriods(
    active: readonly RegularPaymentPeriod[],
    remindingUid: string,
  ): Promise<RegularPaymentPeriod | null> {
    let resumeAt: DateTime | null = null;
    for (const period of active) {
      const reached = period.lastTransactionDate ?? period.startDate;
      if (resumeAt === null || reached.isAfter(resumeAt)) resumeAt = reached;
    }
    await this.deactivatePeriods(active);
    return this.createPeriod(remindingUid, { minPeriodStartDate: resumeAt });
  }

  /** Whether the period generated a transaction on that day; by default one the user deleted counts too. */
  hasTransactionAtSomeDayByPeriodUid(
    periodUid: string,
    day: DateTime,
    options: { onlyNotRemoved?: boolean } = {},
  ): Promise<boolean> {
    return this.transactions.hasByUid(getRegularTransactionUid(periodUid, day), options.onlyNotRemoved ?? false);
  }

  /** The first period of the reminder covering the day that generated that day's transaction, or null. */
  async getPeriodUidIfHasTransactionAtSomeDay(remindingUid: string, day: DateTime): Promise<string | null> {
    const covering = await this.periods.getByRemindingUidFromEndDateUntilStartDate(
      remindingUid,
      DateTimeUtils.startOfDay(day),
      DateTimeUtils.startOfNextDay(day),
    );
    for (const period of covering) {
      if (await this.hasTransactionAtSomeDayByPeriodUid(period.uid, day)) return period.uid;
    }
    return null;
  }

  async hasTransactionAtSomeDay(remindingUid: string, day: DateTime): Promise<boolean> {
    return (await this.getPeriodUidIfHasTransactionAtSomeDay(remindingUid, day)) !== null;
  }

  /**
   * `hasTransactionAtSomeDay` for each of the days, in their order, with two reads for all of them: the reminder's
   * periods covering any of the days, then which of their generated transactions of those days exist. The transaction
   * of `bookingPeriodUid` (the period a pass books in) is looked for on every day, whether or not its stored moments
   * cover the day in the device's present time zone.
   */
  async paidDays(remindingUid: string, days: readonly DateTime[], bookingPeriodUid?: string): Promise<boolean[]> {
    if (days.length === 0) return [];
    const first = days.reduce((a, b) => (b.isBefore(a) ? b : a));
    const last = days.reduce((a, b) => (b.isAfter(a) ? b : a));
    const periods = await this.periods.getByRemindingUidFromEndDateUntilStartDate(
      remindingUid,
      DateTimeUtils.startOfDay(first),
      DateTimeUtils.startOfNextDay(last),
    );
    // The store's condition for one day: the period starts before the day's end and has not ended before its start. A
    // period that meets it for the earliest day's end and the latest day's start meets it for every day, so only the
    // others are checked day by day (a catch-up of years asks about thousands of days of one open period).
    const earliestEnd = DateTimeUtils.startOfNextDay(first);
    const latestStart = DateTimeUtils.startOfDay(last);
    const spans = periods.map(({ uid, startDate, endDate }) => ({
      uid,
      startDate,
      endDate,
      coversEveryDay: startDate.isBefore(earliestEnd) && (endDate === null || !endDate.isBefore(latestStart)),
    }));
    const candidates = days.map((day) => {
      const uids: string[] = [];
      for (const span of spans) {
        if (!span.coversEveryDay) {
          const covers =
            span.startDate.isBefore(DateTimeUtils.startOfNextDay(day)) &&
            (span.endDate === null || !span.endDate.isBefore(DateTimeUtils.startOfDay(day)));
          if (!covers) continue;
        }
        uids.push(getRegularTransactionUid(span.uid, day));
      }
      const booking = bookingPeriodUid === undefined ? undefined : getRegularTransactionUid(bookingPeriodUid, day);
      if (booking !== undefined && !uids.includes(booking)) uids.push(booking);
      return uids;
    });
    const existing = await this.transactions.getExistingUids([...new Set(candidates.flat())]);
    return candidates.map((uids) => uids.some((uid) => existing.has(uid)));
  }

  /**
   * Removes double generated transactions of every regular payment that has periods, each through `remove` (which
   * deletes it as the user's delete does, photos included).
   */
  async removeDoubleTransactions(remove: TransactionRemoval): Promise<void> {
    const payments = await this.collaborators.remindingRepository.getByRemindingType("regularPayments", {
      withRegularPaymentPeriodOnly: true,
    });
    await this.removeDoubleTransactionsForPayments(payments, remove);
  }

  /**
   * For each payment: a closed period keeps no transaction after its end, and where a closed period overlaps the next
   * one the later period keeps the shared days.
   */
  async removeDoubleTransactionsForPayments(payments: readonly Reminding[], remove: TransactionRemoval): Promise<void> {
    for (const payment of payments) {
      await this.checkActivePeriod(payment.uid);
      const withTransactions = await this.periods.getByRemindingUidSortByStartDate(payment.uid);
      for (let index = 0; index < withTransactions.length; index++) {
        const period = withTransactions[index];
        const next = withTransactions[index + 1] ?? null;
        const endDate = period.endDate;
        if (endDate === null) continue;
        if (period.lastTransactionDate?.isAfter(endDate)) {
          await this.removeTransactionsAfterEnd(period, endDate, remove);
        }
        if (next === null) continue;
        if (DateTimeUtils.isSameDay(endDate, next.startDate)) {
          const day = DateTimeUtils.startOfDay(endDate);
          if (await this.hasTransactionAtSomeDayByPeriodUid(next.uid, day, { onlyNotRemoved: true })) {
            const shared = await this.transactions.getTransactionByPeriodAndDate(period.uid, endDate);
            if (shared !== null) await remove(shared);
          }
        } else if (endDate.isAfter(next.startDate)) {
          const overlapping = await this.transactions.getTransactionsByPeriodStartingFromDate(
            period.uid,
            DateTimeUtils.startOfDay(next.startDate),
          );
          for (const transaction of overlapping) await remove(transaction);
        }
      }
    }
  }

  private async removeTransactionsAfterEnd(
    period: RegularPaymentPeriod,
    endDate: DateTime,
    remove: TransactionRemoval,
  ): Promise<void> {
    const after = await this.transactions.getTransactionsByPeriodStartingFromDate(
      period.uid,
      DateTimeUtils.startOfNextDay(endDate),
    );
    if (after.length === 0) return;
    for (const transaction of after) await remove(transaction);
    const last = await this.transactions.getLastTransactionByPeriod(period.uid);
    await this.periods.save(
      period.copyWith(DateTimeUtils.now(), {
        lastTransactionDate: last?.date ?? null,
        replaceLastTransactionDate: true,
      }),
      false,
    );
  }
}
