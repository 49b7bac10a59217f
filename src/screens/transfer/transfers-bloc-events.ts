import type { Account } from "../../domain/models/account";
import { Equatable } from "../../foundation/bloc/equatable";
import type { DateRange } from "../../foundation/utils/date-range";

export abstract class TransfersEvent extends Equatable {}

/** The screen opened; weeks start on `firstWeekday` (1 Monday .. 7 Sunday). */
export class TransfersShown extends TransfersEvent {
  constructor(readonly firstWeekday: number) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.firstWeekday];
  }
}

/** None is all time. */
export class TransfersDateRangeFilterChanged extends TransfersEvent {
  constructor(readonly dateRange: DateRange | null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.dateRange];
  }
}

/** None is all accounts. */
export class TransfersSelectedAccountsChanged extends TransfersEvent {
  constructor(readonly accounts: readonly Account[] | null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.accounts];
  }
}

/** A detail or the edit screen reported a change. */
export class TransfersTransferChanged extends TransfersEvent {}
