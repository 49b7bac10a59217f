import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import type { TransactionType } from "../../domain/models/transaction-type";
import { Equatable } from "../../foundation/bloc/equatable";
import type { DateRange } from "../../foundation/utils/date-range";
import type { DateTime } from "../../foundation/utils/date-time";
import type { CategorySums } from "./category-sums";

export abstract class HomeState extends Equatable {}

export class HomeInitial extends HomeState {}

export class HomeLoadInProgress extends HomeState {}

/** No default currency is stored yet: the screen leaves for the welcome flow. */
export class HomeInitRequired extends HomeState {}

/**
 * The shown selection with its sums per category and tag (in the shown account's currency, else the default one). A
 * null range is all time, a null account all accounts.
 */
export class HomeLoadSuccess extends HomeState {
  constructor(
    readonly sums: CategorySums,
    readonly defaultCurrencyCode: string,
    readonly type: TransactionType,
    readonly dateRange: DateRange | null,
    readonly account: AccountWithBalance | null,
    readonly sumRounding: boolean,
    /** The moment taken as "now" for the period: the latest date the period selector lets the user reach. */
    readonly currentDate: DateTime,
    /** Whether the user hides the balance, as read with the numbers. */
    readonly balanceHidden: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.sums,
      this.defaultCurrencyCode,
      this.type,
      this.dateRange,
      this.account,
      this.sumRounding,
      this.currentDate,
      this.balanceHidden,
    ];
  }
}
