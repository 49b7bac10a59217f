import type { Account } from "../../domain/models/account";
import type { CalendarRangeType } from "../../domain/models/calendar-range-type";
import type { Transaction } from "../../domain/models/transaction";
import type { TransactionType } from "../../domain/models/transaction-type";
import { Equatable } from "../../foundation/bloc/equatable";
import type { DateRange } from "../../foundation/utils/date-range";

export abstract class HomeEvent extends Equatable {}

/** The home screen created its state holder; `firstWeekday` is 1 Monday .. 7 Sunday. */
export class HomeShown extends HomeEvent {
  constructor(readonly firstWeekday: number) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.firstWeekday];
  }
}

/** The edit screen saved a new transaction from the home screen. */
export class HomeTransactionAdded extends HomeEvent {
  constructor(readonly transaction: Transaction) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.transaction];
  }
}

/** The period selector chose a range (null: all time) of a kind. */
export class HomeDateRangeChanged extends HomeEvent {
  constructor(
    readonly dateRange: DateRange | null,
    readonly type: CalendarRangeType,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.dateRange, this.type];
  }
}

/** The app bar chose an account (null: all accounts). */
export class HomeAccountChanged extends HomeEvent {
  constructor(readonly account: Account | null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.account];
  }
}

export class HomeTypeChanged extends HomeEvent {
  constructor(readonly type: TransactionType) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.type];
  }
}

export class HomeFirstWeekdayChanged extends HomeEvent {
  constructor(readonly firstWeekday: number) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.firstWeekday];
  }
}

/** The app came back to the foreground. */
export class HomeAppResumed extends HomeEvent {}

/** Something outside the screen may have changed the shown transactions. */
export class HomeTransactionsChanged extends HomeEvent {}
