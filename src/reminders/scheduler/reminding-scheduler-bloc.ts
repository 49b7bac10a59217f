import { appHolderKeys } from "../../domain/blocs/application/app-holder-keys";
import type { CheckedBrokenPayment } from "../../domain/blocs/mixins/regular_payment/checked-broken-payment";
import type { RegularPaymentMixin } from "../../domain/blocs/mixins/regular_payment/regular-payment-mixin";
import type { RegularPaymentPeriodMixin } from "../../domain/blocs/mixins/regular_payment/regular-payment-period-mixin";
import { regularPaymentRules } from "../../domain/blocs/mixins/regular_payment/regular-payment-rules";
import { EntityType } from "../../domain/models/entity-type";
import { Reminding } from "../../domain/models/reminding";
import { RegularPaymentsBloc } from "../../domain/regular_payments/regular-payments-bloc";
import { RegularPaymentsAddingTransactionSuccess } from "../../domain/regular_payments/regular-payments-state";
import { type SyncListenerSource, UpdateOnSync } from "../../domain/regular_payments/update-on-sync";
import { type AnyBloc, Bloc, type Kind, type Unsubscribe } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { Logger } from "../../foundation/log/logger";
import type { SyncEntitiesListener } from "../../foundation/sync_records/sync-repository";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { waitForState } from "../../foundation/utils/wait-for-state";
import type { NotificationData } from "../notifications/notification-data";
import { StandardRemindingBloc, StandardRemindingCreateSuccess } from "../standard/standard-reminding-bloc";

export abstract class RemindingSchedulerEvent {}
export class RemindingSchedulerStarted extends RemindingSchedulerEvent {}

/** Asked by the scheduler wrapper of the screen on top; `requester` is that wrapper. */
export class RemindingSchedulerUpdateRequested extends RemindingSchedulerEvent {
  constructor(readonly requester: object) {
    super();
  }
}

export class RemindingSchedulerUpdated extends RemindingSchedulerEvent {}
class RemindingSchedulerListChanged extends RemindingSchedulerEvent {}
export class RemindingSchedulerApplicationResumed extends RemindingSchedulerEvent {}
/** Notifications became allowed: what was planned while they were not was dropped. */
class RemindingSchedulerNotificationsGranted extends RemindingSchedulerEvent {}

/** The language the planning wrappers read their texts in; told by each as it shows. */
export class RemindingSchedulerLanguageInForce extends RemindingSchedulerEvent {
  constructor(readonly localeName: string) {
    super();
  }
}

export abstract class RemindingSchedulerState extends Equatable {}

export class RemindingSchedulerInitial extends RemindingSchedulerState {}
/** A planning run is due. */
export class RemindingSchedulerUpdateReady extends RemindingSchedulerState {}
/** The last run was handed to the notifications scope. */
export class RemindingSchedulerUpdateSuccess extends RemindingSchedulerState {}

/** The reminders to plan, with their breakage known; only the requesting wrapper plans them. */
export class RemindingSchedulerUpdateInProgress extends RemindingSchedulerState {
  constructor(
    readonly workingPayments: readonly CheckedBrokenPayment[],
    readonly brokenPayments: readonly CheckedBrokenPayment[],
    readonly requester: object,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.workingPayments, this.brokenPayments, this.requester];
  }
}

/**
 * A finished run is renewed after a day while the app stays open with nothing else asking for one (a tab left on the
 * home screen for a week): each run plans only a few occurrences ahead, a daily reminder's five days, after which it
 * fell silent. The clock is read again every minute, as a timer's wait stands still while the device sleeps, and so
 * is the time zone: the notifications were planned at the wall times of the zone of the run, and a zone moved while
 * the page stays in view (a flight with the tab open) would leave them at the old zone's hours until the next run.
 */
const renewAfterMs = 24 * 60 * 60_000;
const renewCheckMs = 60_000;

/** The time zone's name and its offset now (which a daylight-saving change also moves, costing a needless run). */
function timeZoneKey(): string {
  return `${Intl.DateTimeFormat().resolvedOptions().timeZone} ${new Date().getTimezoneOffset()}`;
}

/** Anything whose state stream says when the app comes back to the foreground. */
interface ResumeSource {
  listen(onState: (state: unknown) => void): Unsubscribe;
}

export interface RemindingSchedulerSources {
  readonly standardRemindingBloc: StandardRemindingBloc;
  readonly regularPaymentsBloc: RegularPaymentsBloc;
  readonly remindings: {
    getNotExpiredList(dueSince?: DateTime): Promise<Reminding[]>;
    getByUid(uid: string): Promise<Reminding | null>;
  };
  readonly payments: Pick<RegularPaymentMixin, "checkBrokenPayments">;
  readonly periods: Pick<RegularPaymentPeriodMixin, "hasTransactionAtSomeDay">;
  readonly sync: SyncListenerSource;
  /** The app's lifecycle holder and the test for its resumed state. */
  readonly lifecycle: ResumeSource;
  readonly isResumed: (state: unknown) => boolean;
}

/**
 * Decides when the reminder notifications are planned again (after synchronization changed reminders, after the
 * regular payments booked what was due, on every return to the foreground) and collects the reminders to plan, split
 * into working and broken ones. Repeated triggers while a run is due cause one run.
 */
export class RemindingSchedulerBloc extends Bloc<RemindingSchedulerEvent, RemindingSchedulerState> {
  /** The app-wide table offers this holder under its key, so the start does not carry its code. */
  static readonly holderKey = appHolderKeys.remindingScheduler;

  /**
   * The app's scheduler, over the app's regular payments and standard reminders (read, so made if not yet) and the
   * payment rules, started.
   */
  static started(
    read: <B extends AnyBloc>(type: Kind<B>) => B,
    sources: Omit<
      RemindingSchedulerSources,
      "regularPaymentsBloc" | "standardRemindingBloc" | "payments" | "periods"
    > & {
      readonly stores: Parameters<typeof regularPaymentRules>[0];
      readonly logger: Logger;
    },
  ): RemindingSchedulerBloc {
    const bloc = new RemindingSchedulerBloc({
      ...sources,
      ...regularPaymentRules(sources.stores, sources.logger),
      regularPaymentsBloc: read(RegularPaymentsBloc),
      standardRemindingBloc: read(StandardRemindingBloc),
    });
    bloc.add(new RemindingSchedulerStarted());
    return bloc;
  }

  private readonly updates: UpdateOnSync;
  private readonly stops: Unsubscribe[] = [];
  private languageInForce: string | null = null;
  /** The time zone the last run read the reminders in. */
  private plannedZone = "";
  private renewal: ReturnType<typeof setTimeout> | null = null;
  private readonly stoppedListeners = new Set<(stopped: readonly Reminding[]) => void>();
  /**
   * When the version of each reminder that came from the server arrived here, by every entity id its notifications
   * go under (kept for the session). An occurrence that fell due before that was the other device's to tell: it held
   * the reminder then (or wrote it after the moment, which is no news), so this device does not tell it late.
   */
  private readonly arrivedFromServer = new Map<string, DateTime>();
  /**
   * Reminders that arrived from the server, their arrival noted; those removed or switched off are told at once to
   * every wrapper shown, current or not, which withdraws their notifications: the next planning run waits for a
   * wrapper's screen to be on top, and until then a reminder deleted on another device would still notify here.
   */
  private readonly stoppedFromServer: SyncEntitiesListener = (entityType, records) => {
    if (entityType !== EntityType.Reminding) return;
    const arrived = DateTimeUtils.now();
    for (const record of records) {
      if (!(record instanceof Reminding)) continue;
      for (const id of record.allNotificationEntityIds()) this.arrivedFromServer.set(id, arrived);
    }
    const stopped = records.filter(
      (record): record is Reminding => record instanceof Reminding && (record.isRemoved || !record.enabled),
    );
    if (stopped.length === 0) return;
    for (const listener of [...this.stoppedListeners]) listener(stopped);
  };

  constructor(private readonly sources: RemindingSchedulerSources) {
    super(new RemindingSchedulerInitial());
    this.onBlocEvent(RemindingSchedulerStarted, () => this.onStarted());
    this.onBlocEvent(RemindingSchedulerUpdateRequested, (event) => this.onRequested(event.requester));
    this.onBlocEvent(RemindingSchedulerUpdated, () => {
      this.armRenewal();
      return [new RemindingSchedulerUpdateSuccess()];
    });
    this.onBlocEvent(RemindingSchedulerListChanged, () => [new RemindingSchedulerUpdateReady()]);
    const againAfterFinished = () =>
      this.state instanceof RemindingSchedulerUpdateSuccess ? [new RemindingSchedulerUpdateReady()] : [];
    this.onBlocEvent(RemindingSchedulerApplicationResumed, againAfterFinished);
    this.onBlocEvent(RemindingSchedulerNotificationsGranted, againAfterFinished);
    this.onBlocEvent(RemindingSchedulerLanguageInForce, (event) => this.onLanguageInForce(event.localeName));
    sources.sync.addListener(this.stoppedFromServer);
    this.updates = new UpdateOnSync(sources.sync);
    this.updates.updateOnSync(() => this.add(new RemindingSchedulerListChanged()), [EntityType.Reminding]);
    this.stops.push(
      sources.regularPaymentsBloc.listen((state) => {
        if (state instanceof RegularPaymentsAddingTransactionSuccess) this.add(new RemindingSchedulerListChanged());
      }),
      sources.lifecycle.listen((state) => {
        if (sources.isResumed(state)) this.add(new RemindingSchedulerApplicationResumed());
      }),
    );
  }

  private async *onStarted(): AsyncGenerator<RemindingSchedulerState> {
    // No planning before the standard daily reminder exists.
    if ((await waitForState(this.sources.standardRemindingBloc, StandardRemindingCreateSuccess)) === null) return;
    yield new RemindingSchedulerUpdateReady();
  }

  private async *onRequested(requester: object): AsyncGenerator<RemindingSchedulerState> {
    if (!(this.state instanceof RemindingSchedulerUpdateReady)) return;
    // A one-time reminder that fell due within the last day is handed over too: the notifications engine tells of it
    // late, once, when it was never planned (it came with a restore or from the server after its moment).
    const dueSince = DateTimeUtils.addDays(DateTimeUtils.now(), -1);
    this.plannedZone = timeZoneKey();
    const checked = await this.sources.payments.checkBrokenPayments(
      await this.sources.remindings.getNotExpiredList(dueSince),
    );
    yield new RemindingSchedulerUpdateInProgress(
      checked.filter((one) => !one.isBroken),
      checked.filter((one) => one.isBroken),
      requester,
    );
  }

  /**
   * The planned notifications carry their texts (a payment's body, the daily reminder's title) in the language they
   * were planned in, days ahead: a new language plans them again, once a finished run stands (a run still due or under
   * way reads the texts in force when it plans).
   */
  private onLanguageInForce(localeName: string): RemindingSchedulerState[] {
    const before = this.languageInForce;
    this.languageInForce = localeName;
    if (before === null || before === localeName) return [];
    return this.state instanceof RemindingSchedulerUpdateSuccess ? [new RemindingSchedulerUpdateReady()] : [];
  }

  /**
   * Whether one notification is scheduled: today's still ahead of an enabled automatic payment whose transaction for
   * today was already added is not, nor one told late whose moment came before its reminder arrived from the server
   * (see `arrivedFromServer`); every other one is. One whose moment has come since the planning began is the one its
   * booking was for: a planning begun just before the moment replaces the notification and reaches it here after the
   * booking, and refusing it then lost the notification that tells of that booking.
   */
  notifyFilter = async (date: DateTime, data: NotificationData): Promise<boolean> => {
    if (data.entityType !== EntityType.Reminding) return true;
    const now = DateTimeUtils.now();
    if (!date.isAfter(now)) {
      const arrived = this.arrivedFromServer.get(data.entityId);
      return arrived === undefined || !date.isBefore(arrived);
    }
    if (!DateTimeUtils.isSameDay(date, now)) return true;
    const reminding = await this.sources.remindings.getByUid(data.entityId);
    if (reminding === null) return true;
    if (!reminding.addAutomatically || !reminding.enabled) return true;
    return !(await this.sources.periods.hasTransactionAtSomeDay(reminding.uid, date));
  };

  /**
   * Notifications became allowed. The runs made while they were not were dropped unplanned, and a grant given in the
   * page brings no return to the foreground, so a finished run is made again: otherwise only the reminder whose
   * switch asked for the grant was planned, and every other one stayed silent until the app was next hidden and shown.
   */
  notificationsGranted(): void {
    this.add(new RemindingSchedulerNotificationsGranted());
  }

  /** Hears the reminders that arrive from the server removed or switched off; answers the function that stops. */
  onStoppedFromServer(listener: (stopped: readonly Reminding[]) => void): Unsubscribe {
    this.stoppedListeners.add(listener);
    return () => {
      this.stoppedListeners.delete(listener);
    };
  }

  private armRenewal(): void {
    if (this.renewal !== null) clearTimeout(this.renewal);
    const plannedAt = Date.now();
    const check = () => {
      if (Date.now() - plannedAt < renewAfterMs && timeZoneKey() === this.plannedZone) {
        this.renewal = setTimeout(check, renewCheckMs);
        return;
      }
      this.renewal = null;
      this.add(new RemindingSchedulerListChanged());
    };
    this.renewal = setTimeout(check, renewCheckMs);
  }

  override async close(): Promise<void> {
    if (this.renewal !== null) clearTimeout(this.renewal);
    this.renewal = null;
    this.sources.sync.removeListener?.(this.stoppedFromServer);
    this.stoppedListeners.clear();
    this.arrivedFromServer.clear();
    for (const stop of this.stops) stop();
    this.updates.close();
    await super.close();
  }
}
