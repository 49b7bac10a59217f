import type { Account } from "../../domain/models/account";
import type { OperationsSortType } from "../../domain/models/operations-sort-type";
import type { Transaction } from "../../domain/models/transaction";
import type { TransactionType } from "../../domain/models/transaction-type";
import { Equatable } from "../../foundation/bloc/equatable";
import type { DateRange } from "../../foundation/utils/date-range";

export abstract class TransactionsEvent extends Equatable {}

/** The screen's first filter: a null range is all time, a null account all accounts. */
export class TransactionsShown extends TransactionsEvent {
  constructor(
    readonly type: TransactionType,
    readonly dateRange: DateRange | null,
    readonly account: Account | null,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.type, this.dateRange, this.account];
  }
}

export class TransactionsTypeChanged extends TransactionsEvent {
  constructor(readonly type: TransactionType) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.type];
  }
}

export class TransactionsAccountChanged extends TransactionsEvent {
  constructor(readonly account: Account | null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.account];
  }
}

export class TransactionsDateRangeFilterChanged extends TransactionsEvent {
  constructor(readonly dateRange: DateRange | null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.dateRange];
  }
}

export class TransactionsSortTypeChanged extends TransactionsEvent {
  constructor(readonly sortType: OperationsSortType) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.sortType];
  }
}

/** A tag chip was tapped: it joins the filter, or leaves it when it was in it. */
export class TransactionsTagsFilterChanged extends TransactionsEvent {
  constructor(readonly tagUid: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.tagUid];
  }
}

export class TransactionsTagsFilterCanceled extends TransactionsEvent {}

/** The edit screen saved a new operation. */
export class TransactionAdded extends TransactionsEvent {
  constructor(readonly transaction: Transaction) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.transaction];
  }
}

/** The detail screen reported a change of the operation it showed; with `tagsChanged` the filter's tags are read again. */
export class TransactionUpdated extends TransactionsEvent {
  constructor(
    readonly transaction: Transaction,
    readonly tagsChanged: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.transaction, this.tagsChanged];
  }
}

/** Operations may have changed (tags edited, regular payments added some). */
export class TransactionsUpdated extends TransactionsEvent {}
