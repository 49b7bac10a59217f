/*
 * Gives the category screen three situations to render: nothing requested, a load under way, and a
 * finished list. The finished state carries the filter it was loaded with beside the rows and the
 * sum, so the bloc can build its next query from the current state and needs no filter field of
 * its own. While a progress state is current there is no filter to read.
 */
import type { Account } from "../../domain/models/account";
import type { Category } from "../../domain/models/category";
import type { OperationsSortType } from "../../domain/models/operations-sort-type";
import type { Tag } from "../../domain/models/tag";
import type { TransactionListRow } from "../../domain/models/transaction-list-row";
import { Equatable } from "../../foundation/bloc/equatable";
import type { DateRange } from "../../foundation/utils/date-range";

export abstract class TransactionsByCategoryState extends Equatable {}

export class TransactionsByCategoryInitial extends TransactionsByCategoryState {}

export class TransactionsByCategoryLoadInProgress extends TransactionsByCategoryState {}

/** The category's filtered operations with their sum (minor units of `sumCurrencyCode`) and the filter. */
export class TransactionsByCategoryLoadSuccess extends TransactionsByCategoryState {
  constructor(
    readonly accounts: readonly Account[] | null,
    readonly category: Category,
    readonly transactions: readonly TransactionListRow[],
    readonly sortType: OperationsSortType,
    readonly dateRange: DateRange | null,
    readonly sumCurrencyCode: string,
    readonly defaultCurrencyCode: string,
    readonly sum: bigint,
    readonly sumRounding: boolean,
    readonly compactList: boolean,
    readonly tags: readonly Tag[] | null,
    readonly requireNoTags: boolean,
  ) {
    super();
  }

  /**
   * A field added to the constructor belongs in this list too; otherwise two states that differ
   * only in that field would compare as equal.
   */
  override get props(): readonly unknown[] {
    return [
      this.accounts,
      this.category,
      this.transactions,
      this.sortType,
      this.dateRange,
      this.sumCurrencyCode,
      this.defaultCurrencyCode,
      this.sum,
      this.sumRounding,
      this.compactList,
      this.tags,
      this.requireNoTags,
    ];
  }
}
