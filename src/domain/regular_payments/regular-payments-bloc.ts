import { Bloc } from "../../foundation/bloc/bloc";
import type { Logger } from "../../foundation/log/logger";
import type { AlongsideWrite, SyncLinkRepository } from "../../foundation/sync_records/sync-link-repository";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { loadOnce } from "../../foundation/utils/load-once";
import type { ConnectivitySource } from "../../platform/connectivity-source";
import { appHolderKeys } from "../blocs/application/app-holder-keys";
import type { CheckedBrokenPayment } from "../blocs/mixins/regular_payment/checked-broken-payment";
import type {
  AccountSource,
  CategorySource,
  GeneratedTransactionStore,
  RegularPaymentPeriodStore,
  RemindingSource,
} from "../blocs/mixins/regular_payment/regular-payment-collaborators";
import { RegularPaymentMixin } from "../blocs/mixins/regular_payment/regular-payment-mixin";
import { RegularPaymentPeriodMixin } from "../blocs/mixins/regular_payment/regular-payment-period-mixin";
import { getRegularTransactionUid } from "../blocs/mixins/regular_payment/regular-transaction-uid";
import { AmountInCurrency } from "../currencies/amount";
import type { Category } from "../models/category";
import type { RegularPaymentPeriod } from "../models/regular-payment-period";
import type { Reminding } from "../models/reminding";
import { RemindingPeriodNames } from "../models/reminding-period";
import { Transaction } from "../models/transaction";
import type { TransactionDeleteCollaborators } from "../saving/delete-transaction";
import { saveGeneratedTransactions } from "../saving/save-generated-transactions";
import { dueDatesBefore, endOfEndDay, firstDueDateNotBefore, hasNoFurtherDueDate } from "./due-dates";
import { runExclusive } from "./exclusive-runs";
import type { FirstRunGate } from "./first-run-gate";
import {
  RegularPaymentsAccountOrCategoryDeleted,
  RegularPaymentsAppOpenFromNotify,
  RegularPaymentsAppStarted,
  RegularPaymentsEditRemindingFromNotifyOpened,
  type RegularPaymentsEvent,
  RegularPaymentsImportantEntitiesSynced,
  RegularPaymentsNearestTransactionTimerWentOff,
  RegularPaymentsPaymentChanged,
  RegularPaymentsTransactionFromNotifyHandled,
} from "./regular-payments-event";
import {
  RegularPaymentsAddingTransactionSuccess,
  RegularPaymentsAddingTransactionsInProgress,
  RegularPaymentsInitial,
  RegularPaymentsOpenTransactionsFromNotifyReady,
  type RegularPaymentsState,
  RegularPaymentsSyncInProgress,
} from "./regular-payments-state";
import type { SyncStateSource } from "./sync-state-source";
import { type SyncListenerSource, UpdateOnSync } from "./update-on-sync";
import type { UserProfileSource } from "./user-profile-source";
import { WaitSyncHandler } from "./wait-sync-handler";
import { WaitSyncStatus } from "./wait-sync-status";

/** The collaborators of the engine. */
export interface RegularPaymentsBlocCollaborators {
  /** The start waits until the first run is over. */
  readonly initialBloc: FirstRunGate;
  readonly remindingRepository: RemindingSource;
  readonly accountRepository: AccountSource &
    TransactionDeleteCollaborators["accountRepository"] & {
      stageTransactionsBalanceChange(
        transactionUids: readonly string[],
        accountUids: readonly string[],
      ): AlongsideWrite;
    };
  readonly categoryRepository: CategorySource & {
    save(category: Category, isNew: boolean): Promise<Category>;
    stageSave(category: Category, isNew: boolean): AlongsideWrite;
  };
  readonly transactionRepository: GeneratedTransactionStore & TransactionDeleteCollaborators["transactionRepository"];
  /** The photo records, whose code loads on the first removal of a double transaction. */
  readonly photoRecords: () => Promise<TransactionDeleteCollaborators["syncFileRepository"]>;
  readonly syncLinkRepository: SyncLinkRepository;
  readonly syncRepository: SyncListenerSource;
  readonly syncableSettingsRepository: { getDefaultCurrencyCode(): Promise<string> };
  readonly ratesRepository: { forceConvert(amount: AmountInCurrency, target: string): Promise<AmountInCurrency> };
  readonly userProfileRepository: UserProfileSource;
  readonly regularPaymentPeriodRepository: RegularPaymentPeriodStore;
  readonly waitSyncHandler: WaitSyncHandler;
  readonly logger: Logger;
}

/**
 * The most due dates of one payment stored in one database transaction: a catch-up of 27 years of a daily payment is
 * one commit, and a longer one still holds a bounded number of bookings in memory at a time.
 */
const datesPerBooking = 10000;

/** How long arrivals of the records the payments depend on are waited out before the one check. */
const importantEntitiesSettle = new Duration({ seconds: 5 });

/**
 * The longest single wait of the nearest-payment timer; longer waits are made of several, each measured again on the
 * clock. A timer's wait does not run while the device sleeps, so one long wait would book a due date that passed
 * during the sleep only as long after waking as the device slept.
 */
const clockCheckMs = 60_000;

type States = AsyncGenerator<RegularPaymentsState, void, undefined>;

/**
 * Books the transactions of automatic regular payments: every due date of an enabled payment that adds its
 * transactions automatically becomes one transaction on the payment's account and category, dated on the due date.
 * Passes run at start, after synchronized changes, for one payment when it changed or its notification was opened,
 * and at the nearest due date by a timer. Passes of engines that share a transaction store never overlap, and a day
 * that a period has a transaction for (even one the user deleted) is never booked again.
 */
export class RegularPaymentsBloc extends Bloc<RegularPaymentsEvent, RegularPaymentsState> {
  /** The app-wide table offers this holder under its key, so the start does not carry its code. */
  static readonly holderKey = appHolderKeys.regularPayments;

  /** The app's engine: it waits on the synchronization engine's states, and its start's pass is asked at once. */
  static started(
    c: Omit<RegularPaymentsBlocCollaborators, "waitSyncHandler"> & {
      readonly syncStates: SyncStateSource;
      readonly connectivity: ConnectivitySource;
    },
  ): RegularPaymentsBloc {
    const bloc = new RegularPaymentsBloc({ ...c, waitSyncHandler: new WaitSyncHandler(c.syncStates, c.connectivity) });
    bloc.add(new RegularPaymentsAppStarted());
    return bloc;
  }

  private readonly payments: RegularPaymentMixin;
  private readonly periodRules: RegularPaymentPeriodMixin;
  private readonly updates: UpdateOnSync;
  private nearestDueDate: DateTime | null = null;
  private nearestTimer: ReturnType<typeof setTimeout> | null = null;
  /** The transactions the running pass has booked so far. */
  private bookedInPass = 0;
  private readonly doubleRemoval: () => Promise<(transaction: Transaction) => Promise<Transaction>>;

  constructor(private readonly c: RegularPaymentsBlocCollaborators) {
    super(new RegularPaymentsInitial());
    this.payments = new RegularPaymentMixin(c);
    this.periodRules = new RegularPaymentPeriodMixin(c);
    this.updates = new UpdateOnSync(c.syncRepository);
    this.doubleRemoval = loadOnce(async () => {
      const [{ deleteTransaction }, syncFileRepository] = await Promise.all([
        import("../saving/delete-transaction"),
        c.photoRecords(),
      ]);
      const { syncLinkRepository, transactionRepository, accountRepository, logger } = c;
      const deleting = { syncLinkRepository, transactionRepository, accountRepository, syncFileRepository, logger };
      return (transaction: Transaction) => deleteTransaction(deleting, transaction);
    });
    this.onBlocEvent(RegularPaymentsAppStarted, () => this.onAppStarted());
    this.onBlocEvent(RegularPaymentsImportantEntitiesSynced, () => this.onImportantEntitiesSynced());
    this.onBlocEvent(RegularPaymentsNearestTransactionTimerWentOff, () => this.checkAndAddPass());
    this.onBlocEvent(RegularPaymentsPaymentChanged, (event) => this.onPaymentChanged(event.remindingUid));
    this.onBlocEvent(RegularPaymentsAppOpenFromNotify, (event) => this.onAppOpenFromNotify(event.remindingUid));
    this.onBlocEvent(RegularPaymentsEditRemindingFromNotifyOpened, () => this.onNotifyHandShake());
    this.onBlocEvent(RegularPaymentsTransactionFromNotifyHandled, () => this.onNotifyHandShake());
    this.onBlocEvent(RegularPaymentsAccountOrCategoryDeleted, () => this.onAccountOrCategoryDeleted());
    // A burst of arrivals (a first synchronization) is waited out: one check, 5 s after the last.
    this.updates.updateOnSync(
      () => this.add(new RegularPaymentsImportantEntitiesSynced()),
      ["Account", "Category", "RegularPaymentPeriod", "Reminding"],
      { delay: importantEntitiesSettle },
    );
  }

  override async close(): Promise<void> {
    this.cancelNearestTimer();
    this.c.waitSyncHandler.dispose();
    this.updates.close();
    await super.close();
  }

  /** The end of a pass, with the number of transactions it booked; the count starts again for the next pass. */
  private passEnded(): RegularPaymentsAddingTransactionSuccess {
    const ended = new RegularPaymentsAddingTransactionSuccess(this.bookedInPass);
    this.bookedInPass = 0;
    return ended;
  }

  /**
   * A double generated transaction goes as the user's delete takes one: its photo records are removed in the same
   * write and their files deleted, so none is left on the device or uploaded for an operation that is gone. The code
   * of that removal and of the photo records loads with the first double.
   */
  private readonly removeDouble = async (transaction: Transaction): Promise<void> => {
    await (await this.doubleRemoval())(transaction);
  };

  /** Passes of engines on the same transaction store run one after another. */
  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    return runExclusive(this.c.transactionRepository, work);
  }

  private async *onAppStarted(): States {
    if (!(await this.c.initialBloc.waitForInitialized())) return;
    const profile = await this.c.userProfileRepository.getProfile();
    if (profile.isAuthorized) {
      yield new RegularPaymentsSyncInProgress();
      const status = await this.c.waitSyncHandler.waitSync();
      if (status === WaitSyncStatus.syncCompleted) {
        await this.exclusive(() => this.periodRules.removeDoubleTransactions(this.removeDouble));
      }
    }
    yield* this.checkAndAddPass();
  }

  private async *onImportantEntitiesSynced(): States {
    yield new RegularPaymentsSyncInProgress();
    await this.c.waitSyncHandler.waitSync();
    await this.exclusive(() => this.periodRules.removeDoubleTransactions(this.removeDouble));
    yield* this.checkAndAddPass();
  }

  private async *checkAndAddPass(): States {
    yield new RegularPaymentsAddingTransactionsInProgress();
    await this.exclusive(async () => {
      const checked = await this.closeBrokenPayments();
      await this.addPass(checked.filter((payment) => !payment.isBroken));
    });
    yield this.passEnded();
  }

  private async *onPaymentChanged(remindingUid: string): States {
    yield new RegularPaymentsAddingTransactionsInProgress();
    await this.exclusive(() => this.onePaymentPass(remindingUid));
    yield this.passEnded();
  }

  private async *onAppOpenFromNotify(remindingUid: string): States {
    yield* this.onPaymentChanged(remindingUid);
    yield new RegularPaymentsOpenTransactionsFromNotifyReady();
  }

  private async *onNotifyHandShake(): States {
    if (this.state instanceof RegularPaymentsOpenTransactionsFromNotifyReady) {
      yield this.passEnded();
    }
  }

  private async *onAccountOrCategoryDeleted(): States {
    yield new RegularPaymentsAddingTransactionsInProgress();
    await this.exclusive(() => this.closeBrokenPayments());
    yield this.passEnded();
  }

  /** Checks every regular payment and closes the active periods of the broken ones. */
  private async closeBrokenPayments(): Promise<CheckedBrokenPayment[]> {
    const checked = await this.payments.checkBrokenPayments();
    for (const payment of checked) {
      if (!payment.isBroken) continue;
      await this.eachPayment(payment.payment, () =>
        this.periodRules.deactivatePeriodsByRemindingUid(payment.payment.uid),
      );
    }
    return checked;
  }

  /**
   * The work of one payment within a pass. A failure (a conversion without a rate, a write the store refused) is
   * reported with the payment's uid and ends only that payment's part: the other payments are served and the timer is
   * armed as usual. What it stored before the failure stays (a chunk of bookings is stored whole or not at all).
   */
  private async eachPayment(payment: Reminding, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      await this.reportFailure(error, payment);
    }
  }

  private async onePaymentPass(remindingUid: string): Promise<void> {
    const payment = await this.c.remindingRepository.getByUid(remindingUid);
    if (payment === null) return;
    // A deleted payment books nothing, whatever its flags say; its periods end with it.
    if (payment.isRemoved) {
      await this.periodRules.deactivatePeriodsByRemindingUid(payment.uid);
      return;
    }
    const period = await this.c.regularPaymentPeriodRepository.getLastByRemindingUid(payment.uid, {
      onlyActive: false,
    });
    const checked = await this.payments.checkPayment(payment, { regularPaymentPeriod: period });
    if (checked.isBroken) {
      await this.periodRules.deactivatePeriodsByRemindingUid(payment.uid);
      return;
    }
    await this.addPass([checked]);
  }

  private async addPass(checked: readonly CheckedBrokenPayment[]): Promise<void> {
    const now = DateTimeUtils.now();
    for (const item of checked) {
      await this.eachPayment(item.payment, async () => {
        if (!item.isBroken) await this.addDueTransactions(item.payment, now);
        if (item.payment.period !== "Once" && hasNoFurtherDueDate(item.payment)) {
          await this.periodRules.deactivatePeriodsByRemindingUid(item.payment.uid);
        }
      });
    }
    await this.rearmNearestTimer();
  }

  private async addDueTransactions(payment: Reminding, now: DateTime): Promise<void> {
    if (!payment.addAutomatically || !payment.enabled || payment.isRemoved) return;
    let period = await this.periodRules.checkActivePeriod(payment.uid);
    if (period === null) {
      await this.repairMissingPeriod(payment);
      return;
    }
    const end = endOfEndDay(payment);
    const limit = payment.isEndDateExpired() && end !== null ? end : now;
    const dates = dueDatesBefore(payment, period, limit);
    const paid = await this.periodRules.paidDays(payment.uid, dates, period.uid);
    // Bookings go in date order, so a day before one already booked was never due in this period: after a move of
    // half a day or more west, the last booking's moment reads nearer to the day before its own.
    const lastPaid = paid.lastIndexOf(true);
    const unpaid: DateTime[] = [];
    for (const [index, date] of dates.entries()) {
      if (!paid[index]) {
        if (index < lastPaid) continue;
        unpaid.push(date);
      } else if (payment.period === "Once") {
        const closedAt = DateTimeUtils.now();
        period = await this.c.regularPaymentPeriodRepository.save(
          period.copyWith(closedAt, { endDate: closedAt }),
          false,
        );
      }
    }
    if (unpaid.length > 0) await this.book(payment, period, unpaid);
  }

  /** An automatic payment without an active period: reopen a one-time payment's unpaid period, or start a new one. */
  private async repairMissingPeriod(payment: Reminding): Promise<void> {
    if (payment.period === "Once") {
      const last = await this.c.regularPaymentPeriodRepository.getLastByRemindingUid(payment.uid, {
        onlyActive: false,
      });
      if (last === null) {
        await this.reportProblem("Not broken automatically payment with once period type do not have any periods.", {
          information: [`uid: ${payment.uid}`],
        });
        return;
      }
      if (!(await this.periodRules.hasTransactionAtSomeDay(payment.uid, payment.firstOccurrence))) {
        await this.reportProblem(
          "Not broken automatically payment with once period type has not active periods, but do not has any transaction, will set as active.",
          { information: [`period uid: ${last.uid}`] },
        );
        await this.c.regularPaymentPeriodRepository.save(last.copyWithEndDate(), false);
        this.add(new RegularPaymentsPaymentChanged(payment.uid, false));
      }
      return;
    }
    if (payment.hasNextReminding()) {
      await this.reportProblem(
        "Not broken and not expired automatically payment do not have active period, will add new active period",
        {
          reason: "active_automatically_payment_did_not_have_active_period",
          information: [`id: ${payment.uid}`, `period type: ${RemindingPeriodNames.describe(payment.period)}`],
        },
      );
      await this.periodRules.createPeriod(payment.uid);
    }
  }

  /** Books one transaction per unpaid due date and moves the period's last transaction date along. */
  private async book(payment: Reminding, period: RegularPaymentPeriod, dates: readonly DateTime[]): Promise<void> {
    const account = await this.payments.getAccountByReminding(payment.uid);
    const category = await this.payments.getCategoryByReminding(payment.uid);
    if (account === null || account.isRemovedOrNotActive || category === null || category.isRemoved) return;
    const defaultCurrencyCode = await this.c.syncableSettingsRepository.getDefaultCurrencyCode();
    const amountInDefaultCurrency =
      account.currencyCode === defaultCurrencyCode
        ? payment.amount
        : (
            await this.c.ratesRepository.forceConvert(
              new AmountInCurrency(payment.amount, account.currencyCode),
              defaultCurrencyCode,
            )
          ).value;
    let current = period;
    let used = category;
    // Each chunk of dates is stored as one unit with the period's progress, so an interruption leaves a consistent
    // period: its last transaction date is the last date stored.
    for (let start = 0; start < dates.length; start += datesPerBooking) {
      const chunk = dates.slice(start, start + datesPerBooking);
      const transactions = chunk.map((date) =>
        Transaction.create({
          uid: getRegularTransactionUid(current.uid, date),
          type: payment.transactionType ?? category.type,
          amountInAccountCurrency: payment.amount,
          amountInRealCurrency: payment.amount,
          accountCurrencyCode: account.currencyCode,
          realCurrencyCode: account.currencyCode,
          amountInDefaultCurrency,
          date,
          comment: payment.text,
        }),
      );
      current = current.copyWith(DateTimeUtils.now(), { lastTransactionDate: chunk[chunk.length - 1] });
      await saveGeneratedTransactions(this.c, {
        accountUid: account.uid,
        category: used,
        periodUid: current.uid,
        period: current,
        transactions,
      });
      this.bookedInPass += transactions.length;
      used = used.copyIncUseCount(transactions.length);
    }
  }

  /** Arms the timer for the earliest next due date of the automatic payments. */
  private async rearmNearestTimer(): Promise<void> {
    const checked = await this.payments.checkBrokenPayments();
    const now = DateTimeUtils.now();
    for (const { payment, isBroken } of checked) {
      if (!payment.addAutomatically || !payment.enabled || isBroken) continue;
      await this.eachPayment(payment, async () => {
        const candidate = await this.nextDueDate(payment, now);
        if (candidate === null) return;
        if (this.nearestDueDate === null || candidate.isBefore(this.nearestDueDate)) this.nearestDueDate = candidate;
      });
    }
    if (this.nearestDueDate !== null) this.startNearestTimer(this.nearestDueDate);
  }

  /** The payment's first due date not before now, or null when it has none to arm the timer for. */
  private async nextDueDate(payment: Reminding, now: DateTime): Promise<DateTime | null> {
    const period = await this.periodRules.checkActivePeriod(payment.uid);
    if (period === null) {
      if (!hasNoFurtherDueDate(payment)) {
        await this.reportProblem("Not broken and not expired automatically payment do not have active period.", {
          information: [`id: ${payment.uid}`, `period type: ${RemindingPeriodNames.describe(payment.period)}`],
        });
      }
      return null;
    }
    if (payment.period !== "Once") return firstDueDateNotBefore(payment, period, now);
    if (period.lastTransactionDate !== null || !payment.firstOccurrence.isAfter(now)) return null;
    return payment.firstOccurrence;
  }

  /**
   * Fires just after the due moment: a due date is booked only when it lies before the pass's time, so a timer that
   * fired at the very moment would find nothing to book and rearm itself at once. Due dates are wall times: when the
   * device's time zone moves the target's offset (a flight east), the target is found anew by a pass at once, where
   * the moment armed for 09:00 in the old zone came hours after 09:00 in the new one.
   */
  private startNearestTimer(target: DateTime, offsetMinutes = target.timeZoneOffset.inMinutes): void {
    this.cancelNearestTimer();
    if (this.isClosed) return;
    const zoneMoved = target.timeZoneOffset.inMinutes !== offsetMinutes;
    const delay = zoneMoved ? 0 : Math.max(0, target.difference(DateTimeUtils.now()).inMilliseconds) + 1;
    if (delay > clockCheckMs) {
      this.nearestTimer = setTimeout(() => this.startNearestTimer(target, offsetMinutes), clockCheckMs);
      return;
    }
    this.nearestTimer = setTimeout(() => {
      this.nearestTimer = null;
      this.nearestDueDate = null;
      this.add(new RegularPaymentsNearestTransactionTimerWentOff());
    }, delay);
  }

  private cancelNearestTimer(): void {
    if (this.nearestTimer !== null) clearTimeout(this.nearestTimer);
    this.nearestTimer = null;
  }

  private async reportFailure(error: unknown, payment: Reminding): Promise<void> {
    try {
      await this.c.logger.error(error, error instanceof Error ? error.stack : undefined, {
        reason: "regular_payment_failed",
        information: [`id: ${payment.uid}`],
      });
    } catch {
      // A report that fails must not end the pass it reports on.
    }
  }

  private async reportProblem(message: string, options: { reason?: string; information: string[] }): Promise<void> {
    const error = new Error(message);
    await this.c.logger.error(error, error.stack, options);
  }
}
