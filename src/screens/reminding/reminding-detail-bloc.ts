import type { RegularPaymentPeriodMixin } from "../../domain/blocs/mixins/regular_payment/regular-payment-period-mixin";
import type { Account } from "../../domain/models/account";
import type { Category } from "../../domain/models/category";
import type { Reminding } from "../../domain/models/reminding";
import type { RegularPaymentsEvent } from "../../domain/regular_payments/regular-payments-event";
import type { AccountRepository } from "../../domain/repositories/account/account-repository";
import type { CategoryRepository } from "../../domain/repositories/category/category-repository";
import type { RemindingRepository } from "../../domain/repositories/reminding/reminding-repository";
import type { SyncableSettingsRepository } from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import { withToldFailure } from "../../foundation/bloc/told-failure";
import type { Logger } from "../../foundation/log/logger";
import { switchReminding } from "./switch-reminding";

export abstract class RemindingEvent extends Equatable {}

/** The screen is shown, or the editor saved the payment. */
export class RemindingDetailShown extends RemindingEvent {}

export class RemindingEnableChanged extends RemindingEvent {
  constructor(readonly enabled: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.enabled];
  }
}

export class RemindingRemovePressed extends RemindingEvent {}

export abstract class RemindingState extends Equatable {}

class RemindingInitial extends RemindingState {}

export class RemindingLoadSuccess extends RemindingState {
  constructor(
    readonly reminding: Reminding,
    readonly category: Category | null,
    readonly account: Account | null,
    readonly defaultCurrencyCode: string,
    readonly notificationsGranted: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reminding, this.category, this.account, this.defaultCurrencyCode, this.notificationsGranted];
  }
}

/** The record as just stored: switched, or removed and disabled. */
/** The database refused the switch or the removal: the screen says so and shows the payment as stored. */
export class RemindingSaveFailure extends RemindingState {}

export class RemindingSaveSuccess extends RemindingState {
  constructor(readonly reminding: Reminding) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reminding];
  }
}

export interface RemindingDetailCollaborators {
  readonly remindingRepository: Pick<
    RemindingRepository,
    "getByUid" | "save" | "removeById" | "getAccountUid" | "getCategoryUid"
  >;
  readonly accountRepository: Pick<AccountRepository, "getByUid">;
  readonly categoryRepository: Pick<CategoryRepository, "getCategoryById">;
  readonly syncableSettingsRepository: Pick<SyncableSettingsRepository, "getDefaultCurrencyCode">;
  readonly periodRules: Pick<RegularPaymentPeriodMixin, "createPeriod" | "deactivatePeriodsByRemindingUid">;
  /** Told when an automatic payment is switched on, so it is booked on time. */
  readonly regularPaymentsBloc: { add(event: RegularPaymentsEvent): void };
  /** Whether the notification permission is granted now. */
  readonly notificationsGranted: () => Promise<boolean>;
  /** Hears of a switch or a removal the database refused. */
  readonly logger?: Logger;
}

/** One regular payment on screen: loads it with its links, switches it on or off and removes it. */
export class RemindingBloc extends Bloc<RemindingEvent, RemindingState> {
  constructor(
    private readonly c: RemindingDetailCollaborators,
    /** Only its uid is used; it stands in while the record is not stored. */
    private readonly given: Reminding,
  ) {
    super(new RemindingInitial());
    this.onBlocEvent(RemindingDetailShown, () => this.load());
    this.onBlocEvent(RemindingEnableChanged, (event) =>
      this.told("reminding_not_switched", this.onEnableChanged(event)),
    );
    this.onBlocEvent(RemindingRemovePressed, () => this.told("reminding_not_removed", this.onRemoved()));
  }

  /** A write the database refuses is reported and told, and the payment shown as it is stored. */
  private told(reason: string, work: AsyncGenerator<RemindingState>): AsyncGenerator<RemindingState> {
    return withToldFailure(work, this.c.logger, { reason, information: [`reminding: ${this.given.uid}`] }, () =>
      this.shownAgain(),
    );
  }

  private async *shownAgain(): AsyncGenerator<RemindingState> {
    yield new RemindingSaveFailure();
    yield* this.load();
  }

  private async *load(): AsyncGenerator<RemindingState> {
    const c = this.c;
    const defaultCurrencyCode = await c.syncableSettingsRepository.getDefaultCurrencyCode();
    const reminding = (await c.remindingRepository.getByUid(this.given.uid)) ?? this.given;
    const categoryUid = await c.remindingRepository.getCategoryUid(reminding.uid);
    const category = categoryUid === null ? null : await c.categoryRepository.getCategoryById(categoryUid);
    const accountUid = await c.remindingRepository.getAccountUid(reminding.uid);
    const account = accountUid === null ? null : await c.accountRepository.getByUid(accountUid);
    yield new RemindingLoadSuccess(reminding, category, account, defaultCurrencyCode, await c.notificationsGranted());
  }

  private async *onEnableChanged(event: RemindingEnableChanged): AsyncGenerator<RemindingState> {
    const c = this.c;
    const outcome = await switchReminding(
      c.remindingRepository,
      c.periodRules,
      c.regularPaymentsBloc,
      this.given.uid,
      event.enabled,
    );
    if (outcome.kind === "missing") return;
    if (outcome.kind === "saved") yield new RemindingSaveSuccess(outcome.reminding);
    yield* this.load();
  }

  private async *onRemoved(): AsyncGenerator<RemindingState> {
    const removed = await this.c.remindingRepository.removeById(this.given.uid);
    if (removed === null) return;
    yield new RemindingSaveSuccess(removed);
    yield new RemindingInitial();
  }
}
