import type { CheckedBrokenPayment } from "../../domain/blocs/mixins/regular_payment/checked-broken-payment";
import type { RegularPaymentMixin } from "../../domain/blocs/mixins/regular_payment/regular-payment-mixin";
import type { RegularPaymentPeriodMixin } from "../../domain/blocs/mixins/regular_payment/regular-payment-period-mixin";
import type { Reminding } from "../../domain/models/reminding";
import type { RemindingType } from "../../domain/models/reminding-type";
import type { RegularPaymentsEvent } from "../../domain/regular_payments/regular-payments-event";
import type { RemindingRepository } from "../../domain/repositories/reminding/reminding-repository";
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import { withToldFailure } from "../../foundation/bloc/told-failure";
import type { Logger } from "../../foundation/log/logger";
import { switchReminding } from "./switch-reminding";

export abstract class RemindingListEvent extends Equatable {}

/** The list is shown, or the user came back from an editor or detail screen. */
export class RemindingListShown extends RemindingListEvent {}

export class RemindingListApplicationResumed extends RemindingListEvent {}

/** Synchronization brought reminders. */
export class RemindingListChanged extends RemindingListEvent {}

export class RemindingListEnableChanged extends RemindingListEvent {
  constructor(
    readonly uid: string,
    readonly enabled: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uid, this.enabled];
  }
}

export class RemindingListRemovePressed extends RemindingListEvent {
  constructor(readonly uid: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uid];
  }
}

export abstract class RemindingListState extends Equatable {}

class RemindingListInitial extends RemindingListState {}

export class RemindingListLoadSuccess extends RemindingListState {
  constructor(
    readonly remindingType: RemindingType,
    readonly payments: readonly CheckedBrokenPayment[],
    readonly isPermissionGranted: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.remindingType, this.payments, this.isPermissionGranted];
  }
}

/** The database refused a switch or a removal: the screen says so and the list follows as stored. */
export class RemindingListSaveFailure extends RemindingListState {}

/** The reminder just switched or removed; its notifications are planned again. */
export class RemindingListSaveSuccess extends RemindingListState {
  constructor(readonly reminding: Reminding) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reminding];
  }
}

export interface RemindingListCollaborators {
  readonly remindingRepository: Pick<RemindingRepository, "getByRemindingType" | "getByUid" | "save" | "removeById">;
  readonly paymentRules: Pick<RegularPaymentMixin, "checkBrokenPayments">;
  readonly periodRules: Pick<RegularPaymentPeriodMixin, "createPeriod" | "deactivatePeriodsByRemindingUid">;
  /** Told when an automatic payment is switched on, so it is booked on time. */
  readonly regularPaymentsBloc: { add(event: RegularPaymentsEvent): void };
  readonly notificationsGranted: () => Promise<boolean>;
  /** Resolves once the regular-payments engine has added the payments now due. */
  readonly paymentsAdded: () => Promise<void>;
  /** Hears of a switch or a removal the database refused. */
  readonly logger?: Logger;
}

/** The reminders or the regular payments, each with its breakage; switches and removes them. */
export class RemindingListBloc extends Bloc<RemindingListEvent, RemindingListState> {
  constructor(
    private readonly c: RemindingListCollaborators,
    readonly remindingType: RemindingType,
  ) {
    super(new RemindingListInitial());
    this.onBlocEvent(RemindingListShown, () => this.shown());
    this.onBlocEvent(RemindingListApplicationResumed, () => this.load());
    this.onBlocEvent(RemindingListChanged, () => this.load());
    this.onBlocEvent(RemindingListEnableChanged, (event) =>
      this.told("reminding_not_switched", event.uid, this.onEnableChanged(event)),
    );
    this.onBlocEvent(RemindingListRemovePressed, (event) =>
      this.told("reminding_not_removed", event.uid, this.onRemoved(event)),
    );
  }

  /** A write the database refuses is reported and told, and the list shown as stored. */
  private told(
    reason: string,
    uid: string,
    work: AsyncGenerator<RemindingListState>,
  ): AsyncGenerator<RemindingListState> {
    return withToldFailure(work, this.c.logger, { reason, information: [`reminding: ${uid}`] }, () => this.listAgain());
  }

  private async *listAgain(): AsyncGenerator<RemindingListState> {
    yield new RemindingListSaveFailure();
    yield* this.load();
  }

  private async *shown(): AsyncGenerator<RemindingListState> {
    await this.c.paymentsAdded();
    yield* this.load();
  }

  private async *load(): AsyncGenerator<RemindingListState> {
    const list = await this.c.remindingRepository.getByRemindingType(this.remindingType);
    const checked = await this.c.paymentRules.checkBrokenPayments(list);
    yield new RemindingListLoadSuccess(this.remindingType, checked, await this.c.notificationsGranted());
  }

  private async *onEnableChanged(event: RemindingListEnableChanged): AsyncGenerator<RemindingListState> {
    const c = this.c;
    const outcome = await switchReminding(
      c.remindingRepository,
      c.periodRules,
      c.regularPaymentsBloc,
      event.uid,
      event.enabled,
    );
    if (outcome.kind === "missing") return;
    if (outcome.kind === "saved") yield new RemindingListSaveSuccess(outcome.reminding);
    yield* this.load();
  }

  private async *onRemoved(event: RemindingListRemovePressed): AsyncGenerator<RemindingListState> {
    const removed = await this.c.remindingRepository.removeById(event.uid);
    if (removed === null) return;
    yield new RemindingListSaveSuccess(removed);
    yield* this.load();
  }
}
