import type { Category } from "../../domain/models/category";
import type { TransactionType } from "../../domain/models/transaction-type";

/** The argument of "/editCategory": the category to edit (none creates one) and the type a new one starts with. */
export class EditCategoryScreenArgs {
  constructor(
    readonly category: Category | null,
    readonly transactionType: TransactionType | null,
  ) {}

  toString(): string {
    return `EditCategoryScreenArgs{category: ${this.category?.uid ?? null}, transactionType: ${this.transactionType}}`;
  }
}

/**
 * The argument of "/selectCategory": the categories offered (in the caller's order), the uid of the caller's current
 * category, and the type a category created there gets.
 */
export class SelectCategoryScreenArgs {
  constructor(
    readonly categories: readonly Category[],
    readonly selectedUid: string | null,
    readonly transactionType: TransactionType,
  ) {}

  toString(): string {
    const uids = this.categories.map((category) => category.uid).join(", ");
    return `SelectCategoryScreenArgs{categories: [${uids}], selectedUid: ${this.selectedUid}, transactionType: ${this.transactionType}}`;
  }
}
