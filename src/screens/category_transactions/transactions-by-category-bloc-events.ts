import type { Account } from "../../domain/models/account";
import type { Category } from "../../domain/models/category";
import type { OperationsSortType } from "../../domain/models/operations-sort-type";
import type { Tag } from "../../domain/models/tag";
import { Equatable } from "../../foundation/bloc/equatable";
import type { DateRange } from "../../foundation/utils/date-range";

export abstract class TransactionsByCategoryEvent extends Equatable {}

/** The screen's first filter: null range is all time, null accounts all accounts, null tags no tag filter. */
export class TransactionsByCategoryShown extends TransactionsByCategoryEvent {
  constructor(
    readonly category: Category,
    readonly sortType: OperationsSortType,
    readonly dateRange: DateRange | null,
    readonly accounts: readonly Account[] | null,
    readonly selectedTags: readonly Tag[] | null,
    readonly withoutTagsOnly: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.category, this.sortType, this.dateRange, this.accounts, this.selectedTags, this.withoutTagsOnly];
  }
}

/** Operations may have changed; the reload drops the tag filters. */
export class TransactionsByCategoryUpdated extends TransactionsByCategoryEvent {}

/** Synchronization brought records the list shows: it reloads with its whole filter, tags included. */
export class TransactionsByCategorySynced extends TransactionsByCategoryEvent {}

/** A tag chip (its uid) or the "no tags" chip (null) was tapped. */
export class TransactionsByCategoryTagsFilterChanged extends TransactionsByCategoryEvent {
  constructor(readonly tagUid: string | null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.tagUid];
  }
}

export class TransactionsByCategoryTagsFilterCanceled extends TransactionsByCategoryEvent {}

export class TransactionsByCategoryAccountChanged extends TransactionsByCategoryEvent {
  constructor(readonly account: Account | null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.account];
  }
}

export class TransactionsByCategorySortChanged extends TransactionsByCategoryEvent {
  constructor(readonly sortType: OperationsSortType) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.sortType];
  }
}
