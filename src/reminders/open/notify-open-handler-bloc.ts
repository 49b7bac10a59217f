import type { RegularPaymentMixin } from "../../domain/blocs/mixins/regular_payment/regular-payment-mixin";
import type { RegularPaymentPeriodMixin } from "../../domain/blocs/mixins/regular_payment/regular-payment-period-mixin";
import type { Account } from "../../domain/models/account";
import type { Category } from "../../domain/models/category";
import type { Reminding } from "../../domain/models/reminding";
import type { Transaction } from "../../domain/models/transaction";
import type { RegularPaymentsBloc } from "../../domain/regular_payments/regular-payments-bloc";
import {
  RegularPaymentsAppOpenFromNotify,
  RegularPaymentsEditRemindingFromNotifyOpened,
  RegularPaymentsTransactionFromNotifyHandled,
} from "../../domain/regular_payments/regular-payments-event";
import { RegularPaymentsOpenTransactionsFromNotifyReady } from "../../domain/regular_payments/regular-payments-state";
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { Logger } from "../../foundation/log/logger";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { waitForState } from "../../foundation/utils/wait-for-state";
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

export abstract class NotifyOpenHandlerState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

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

/** How long a tap waits for the regular payments to book what is due before it gives up. */
const regularPaymentsWaitLimitMs = 60_000;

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

/** The reminder uid a payload names, or null for anything that is not a reminder's linked-entity payload. */
export function remindingUidOf(payload: string | null): string | null {
  if (payload === null || payload === "") return null;
  try {
    const parsed: unknown = JSON.parse(payload);
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return null;
    const { type, id } = parsed as Record<string, unknown>;
    return type === "Reminding" && typeof id === "string" && id !== "" ? id : null;
  } catch {
    return null;
  }
}

type States = AsyncGenerator<NotifyOpenHandlerState>;

/**
 * Decides what a tapped notification opens. A regular payment booked by hand opens a new transaction filled in from
 * it; an automatic one opens its editor when it needs setting up, else the transaction it added for the notified day.
 * Every other tap only brings the app to the front. After each tap the holder is ready for the next one.
 */
export class NotifyOpenHandlerBloc extends Bloc<NotifyOpenHandlerEvent, NotifyOpenHandlerState> {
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
      const action = await this.resolve(payloadData);
      if (action !== null) yield action;
    } catch (error) {
      await this.sources.logger?.error(error);
    }
    yield new NotifyOpenHandlerReady();
  }

  private async resolve(payloadData: NotificationPayloadData): Promise<NotifyOpenHandlerState | null> {
    const { remindings, payments, logger } = this.sources;
    const uid = remindingUidOf(payloadData.payload);
    if (uid === null) return null;
    const reminding = await remindings.getByUid(uid);
    if (reminding === null || reminding.remindingType !== "regularPayments") return null;
    if (!reminding.addAutomatically) {
      const account = await payments.getAccountByReminding(uid);
      const category = await payments.getCategoryByReminding(uid);
      return new NotifyOpenHandlerCreateTransaction(reminding, account, category, reminding.text);
    }
    if ((await payments.checkPayment(reminding)).isBroken) return new NotifyOpenHandlerEditReminding(reminding);
    const date = payloadData.date;
    const now = DateTimeUtils.now();
    if (date?.isAfter(now)) {
      await logger?.error(new Error("Notification date to open regular payment transaction in future."), undefined, {
        reason: "notification_date_in_future",
        information: [`notify date: ${date}`, `current date: ${now}`, `reminding: ${uid}`],
      });
      return null;
    }
    if (!(await this.waitForDueTransactions(uid))) return null;
    return this.transactionAction(reminding, date);
  }

  /** Asks the regular payments to book what is due; false (reported) when they do not answer within the limit. */
  private async waitForDueTransactions(uid: string): Promise<boolean> {
    const { regularPaymentsBloc, logger } = this.sources;
    regularPaymentsBloc.add(new RegularPaymentsAppOpenFromNotify(uid));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<"late">((resolve) => {
      timer = setTimeout(() => resolve("late"), this.sources.waitLimitMs ?? regularPaymentsWaitLimitMs);
    });
    const outcome = await Promise.race([
      waitForState(regularPaymentsBloc, RegularPaymentsOpenTransactionsFromNotifyReady),
      limit,
    ]);
    clearTimeout(timer);
    if (outcome !== "late" && outcome !== null) return true;
    await logger?.error(
      new Error("Regular payments did not book the due transactions for a tapped notification."),
      undefined,
      {
        reason: "regular_payments_wait_timeout",
        information: [`reminding: ${uid}`],
      },
    );
    return false;
  }

  private async transactionAction(reminding: Reminding, date: DateTime | null): Promise<NotifyOpenHandlerState | null> {
    const { periods, transactions, regularPaymentsBloc, logger } = this.sources;
    let periodUid = (await periods.checkActivePeriod(reminding.uid))?.uid ?? null;
    if (periodUid === null && date !== null) {
      periodUid = await periods.getPeriodUidIfHasTransactionAtSomeDay(reminding.uid, date);
    }
    if (periodUid === null) {
      regularPaymentsBloc.add(new RegularPaymentsEditRemindingFromNotifyOpened());
      return new NotifyOpenHandlerEditReminding(reminding);
    }
    const transaction =
      date === null
        ? await transactions.getLastTransactionByPeriod(periodUid)
        : await transactions.getTransactionByPeriodAndDate(periodUid, DateTimeUtils.startOfDay(date));
    regularPaymentsBloc.add(new RegularPaymentsTransactionFromNotifyHandled());
    if (transaction !== null) return new NotifyOpenHandlerOpenTransaction(transaction);
    await logger?.error(new Error("Can`t find transaction for period of reminding"), undefined, {
      information: [`period: ${periodUid}`, `reminding: ${reminding.uid}`],
    });
    return null;
  }
}
