import { appHolderKeys } from "../../domain/blocs/application/app-holder-keys";
import type { RegularPaymentMixin } from "../../domain/blocs/mixins/regular_payment/regular-payment-mixin";
import type { RegularPaymentPeriodMixin } from "../../domain/blocs/mixins/regular_payment/regular-payment-period-mixin";
import { regularPaymentRules } from "../../domain/blocs/mixins/regular_payment/regular-payment-rules";
import type { Account } from "../../domain/models/account";
import type { Category } from "../../domain/models/category";
import type { Reminding } from "../../domain/models/reminding";
import type { Transaction } from "../../domain/models/transaction";
import { RegularPaymentsBloc } from "../../domain/regular_payments/regular-payments-bloc";
import { type AnyBloc, Bloc, type Kind } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { Logger } from "../../foundation/log/logger";
import type { DateTime } from "../../foundation/utils/date-time";
import { loadOnce } from "../../foundation/utils/load-once";
import type { NotificationPayloadData } from "../notifications/notification-data";

export abstract class NotifyOpenHandlerEvent {}

export class NotifyOpenHandlerNotificationOpen extends NotifyOpenHandlerEvent {
  constructor(readonly payloadData: NotificationPayloadData) {
    super();
  }
}

export class NotifyOpenHandlerEditRemindingCompleted extends NotifyOpenHandlerEvent {}
export class NotifyOpenHandlerOpenTransactionCompleted extends NotifyOpenHandlerEvent {}
export class NotifyOpenHandlerCreateTransactionCompleted extends NotifyOpenHandlerEvent {}

export abstract class NotifyOpenHandlerState extends Equatable {}

class NotifyOpenHandlerInitial extends NotifyOpenHandlerState {}
export class NotifyOpenHandlerReady extends NotifyOpenHandlerState {}

/** The payment needs setting up: its editor opens. */
export class NotifyOpenHandlerEditReminding extends NotifyOpenHandlerState {
  constructor(readonly reminding: Reminding) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reminding];
  }
}

/** The transaction the automatic payment added opens. */
export class NotifyOpenHandlerOpenTransaction extends NotifyOpenHandlerState {
  constructor(readonly transaction: Transaction) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.transaction];
  }
}

/** A new transaction opens, filled in from a payment booked by hand. */
export class NotifyOpenHandlerCreateTransaction extends NotifyOpenHandlerState {
  constructor(
    readonly reminding: Reminding,
    readonly account: Account | null,
    readonly category: Category | null,
    readonly text: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reminding, this.account, this.category, this.text];
  }
}

export interface NotifyOpenHandlerSources {
  readonly remindings: { getByUid(uid: string): Promise<Reminding | null> };
  readonly payments: Pick<RegularPaymentMixin, "checkPayment" | "getAccountByReminding" | "getCategoryByReminding">;
  readonly periods: Pick<RegularPaymentPeriodMixin, "checkActivePeriod" | "getPeriodUidIfHasTransactionAtSomeDay">;
  readonly transactions: {
    getTransactionByPeriodAndDate(periodUid: string, date: DateTime): Promise<Transaction | null>;
    /** The latest transaction of the period that is not removed. */
    getLastTransactionByPeriod(periodUid: string): Promise<Transaction | null>;
  };
  readonly regularPaymentsBloc: RegularPaymentsBloc;
  readonly logger?: Logger;
  /** How long to wait for the regular payments; `regularPaymentsWaitLimitMs` unless a test says otherwise. */
  readonly waitLimitMs?: number;
}

type States = AsyncGenerator<NotifyOpenHandlerState>;

const resolutionCode = loadOnce(() => import("./notification-open-resolution"));

/**
 * Decides what a tapped notification opens. A regular payment booked by hand opens a new transaction filled in from
 * it; an automatic one opens its editor when it needs setting up, else the transaction it added for the notified day.
 * Every other tap only brings the app to the front. After each tap the holder is ready for the next one. The
 * decision's code loads with the first tap; a tap whose code cannot load is reported and only brings the app to the
 * front, and the next tap loads it again.
 */
export class NotifyOpenHandlerBloc extends Bloc<NotifyOpenHandlerEvent, NotifyOpenHandlerState> {
  /** The app-wide table offers this holder under its key, so the start does not carry its code. */
  static readonly holderKey = appHolderKeys.notifyOpenHandler;

  /** The app's handler, over the app's regular payments (read, so made if not yet) and the payment rules. */
  static overApp(
    read: <B extends AnyBloc>(type: Kind<B>) => B,
    sources: Pick<NotifyOpenHandlerSources, "remindings" | "transactions"> & {
      readonly stores: Parameters<typeof regularPaymentRules>[0];
      readonly logger: Logger;
    },
  ): NotifyOpenHandlerBloc {
    return new NotifyOpenHandlerBloc({
      ...sources,
      ...regularPaymentRules(sources.stores, sources.logger),
      regularPaymentsBloc: read(RegularPaymentsBloc),
    });
  }

  constructor(private readonly sources: NotifyOpenHandlerSources) {
    super(new NotifyOpenHandlerInitial());
    this.onBlocEvent(NotifyOpenHandlerNotificationOpen, (event) => this.onOpen(event.payloadData));
    const ready = () => [new NotifyOpenHandlerReady()];
    this.onBlocEvent(NotifyOpenHandlerEditRemindingCompleted, ready);
    this.onBlocEvent(NotifyOpenHandlerOpenTransactionCompleted, ready);
    this.onBlocEvent(NotifyOpenHandlerCreateTransactionCompleted, ready);
  }

  private async *onOpen(payloadData: NotificationPayloadData): States {
    if (!(this.state instanceof NotifyOpenHandlerReady || this.state instanceof NotifyOpenHandlerInitial)) return;
    try {
      const { NotificationOpenResolution } = await resolutionCode();
      const action = await new NotificationOpenResolution(this.sources).resolve(payloadData);
      if (action !== null) yield action;
    } catch (error) {
      await this.sources.logger?.error(error);
    }
    yield new NotifyOpenHandlerReady();
  }
}
