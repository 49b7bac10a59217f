import type { Account } from "../../domain/models/account";
import type { TransactionType } from "../../domain/models/transaction-type";
import { Equatable } from "../../foundation/bloc/equatable";
import type { DateRange } from "../../foundation/utils/date-range";
import type { DateTime } from "../../foundation/utils/date-time";
import type { Period } from "./chart-period";

export abstract class ChartsEvent extends Equatable {}

/**
 * The screen opened: always by months; weeks start on `firstWeekday` (1 Monday .. 7 Sunday); `viewWidth` (px, none
 * when not known) tells how many columns are in view.
 */
export class ChartsShown extends ChartsEvent {
  readonly period: Period = "month";
  constructor(
    readonly firstWeekday: number,
    readonly viewWidth: number | null = null,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.period, this.firstWeekday, this.viewWidth];
  }
}

export class ChartsPeriodChanged extends ChartsEvent {
  constructor(readonly period: Period) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.period];
  }
}

/** None is the common chart of income against expenses. */
export class ChartsTypeChanged extends ChartsEvent {
  constructor(readonly type: TransactionType | null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.type];
  }
}

/** None is all accounts. */
export class ChartsAccountsChanged extends ChartsEvent {
  constructor(readonly accounts: readonly Account[] | null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.accounts];
  }
}

/** A tapped column (none clears the selection); in the common chart `type` is the tapped bar's type. */
export class ChartsSelected extends ChartsEvent {
  constructor(
    readonly range: DateRange | null,
    readonly type: TransactionType | null = null,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.range, this.type];
  }
}

/**
 * An operation was saved or removed: the columns holding `date` and, when its date was changed, `previousDate` are
 * rebuilt, and the selected column's list is read again.
 */
export class ChartTransactionsChanged extends ChartsEvent {
  constructor(
    readonly type: TransactionType | null,
    readonly date: DateTime,
    readonly previousDate: DateTime | null = null,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.type, this.date, this.previousDate];
  }
}

/**
 * Synchronization brought operations, their links, categories or accounts: every column, the selected list and the
 * accounts are read again.
 */
export class ChartsSynced extends ChartsEvent {}

/** The default currency changed: every sum is read again in the new one. */
export class ChartsDefaultCurrencyChanged extends ChartsEvent {}

/** The kept sums the load `load` waited for are filled (or could not be): every column is read from them. */
export class ChartsSumsFilled extends ChartsEvent {
  constructor(readonly load: number) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.load];
  }
}
