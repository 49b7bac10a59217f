import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import type { TransactionWithTagging } from "../../domain/models/transaction-read-models";
import type { TransactionType } from "../../domain/models/transaction-type";
import { Equatable } from "../../foundation/bloc/equatable";
import type { DateRange } from "../../foundation/utils/date-range";
import type { DateTime } from "../../foundation/utils/date-time";

export abstract class HomeState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class HomeInitial extends HomeState {}

export class HomeLoadInProgress extends HomeState {}

/** No default currency is stored yet: the screen leaves for the welcome flow. */
export class HomeInitRequired extends HomeState {}

/** The shown selection with its transactions (newest first). A null range is all time, a null account all accounts. */
export class HomeLoadSuccess extends HomeState {
  constructor(
    readonly transactions: readonly TransactionWithTagging[],
    readonly defaultCurrencyCode: string,
    readonly type: TransactionType,
    readonly dateRange: DateRange | null,
    readonly account: AccountWithBalance | null,
    readonly sumRounding: boolean,
    /** The moment taken as "now" for the period: the latest date the period selector lets the user reach. */
    readonly currentDate: DateTime,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.transactions,
      this.defaultCurrencyCode,
      this.type,
      this.dateRange,
      this.account,
      this.sumRounding,
      this.currentDate,
    ];
  }
}
