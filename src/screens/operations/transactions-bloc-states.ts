/*
 * Describes what an operation list can be in: not started, loading, or loaded with rows. Only the
 * loaded state carries data, so code must narrow to it before reading rows or filter. It keeps the
 * rows together with the type, sorting, range, account and tags they belong to.
 */
import type { Account } from "../../domain/models/account";
import type { OperationsSortType } from "../../domain/models/operations-sort-type";
import type { Tag } from "../../domain/models/tag";
import type { TransactionListRow } from "../../domain/models/transaction-list-row";
import type { TransactionType } from "../../domain/models/transaction-type";
import { Equatable } from "../../foundation/bloc/equatable";
import type { DateRange } from "../../foundation/utils/date-range";

export abstract class TransactionsState extends Equatable {}

export class TransactionsInitial extends TransactionsState {}

export class TransactionsLoadInProgress extends TransactionsState {}

/** The loaded operations with the filter that produced them; null tags is no tag filter. */
export class TransactionsLoadSuccess extends TransactionsState {
  constructor(
    readonly transactions: readonly TransactionListRow[],
    readonly type: TransactionType,
    readonly sortType: OperationsSortType,
    readonly dateRange: DateRange | null,
    readonly defaultCurrencyCode: string,
    readonly account: Account | null,
    readonly tags: readonly Tag[] | null,
    readonly compactList: boolean,
  ) {
    super();
  }

  /**
   * Lists every constructor field; a field added above has to be added here too, or states
   * differing only in it would have identical props.
   */
  override get props(): readonly unknown[] {
    return [
      this.transactions,
      this.type,
      this.sortType,
      this.dateRange,
      this.defaultCurrencyCode,
      this.account,
      this.tags,
      this.compactList,
    ];
  }
}
