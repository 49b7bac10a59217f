import type { Category } from "../../domain/models/category";
import type { TransactionType } from "../../domain/models/transaction-type";
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { Logger } from "../../foundation/log/logger";

export abstract class TransactionCategoriesEvent {}
export class TransactionCategoriesShown extends TransactionCategoriesEvent {}
/** A category created on the selection screen: the list is read again. */
export class TransactionCategoriesAdded extends TransactionCategoriesEvent {
  constructor(readonly category: Category) {
    super();
  }
}

export abstract class TransactionCategoriesState extends Equatable {}
class TransactionCategoriesInitial extends TransactionCategoriesState {}
export class TransactionCategoriesLoadInProgress extends TransactionCategoriesState {}
export class TransactionCategoriesLoadSuccess extends TransactionCategoriesState {
  /** Every category of both types, in the repository's order. */
  constructor(readonly categories: readonly Category[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.categories];
  }
}

/** The categories of the edit form's grid. */
export class TransactionCategoriesBloc extends Bloc<TransactionCategoriesEvent, TransactionCategoriesState> {
  constructor(
    private readonly categoryRepository: { getList(): Promise<Category[]> },
    private readonly logger?: Logger,
  ) {
    super(new TransactionCategoriesInitial());
    this.onBlocEvent(TransactionCategoriesShown, () =>
      this.load("Categories loaded because shown EditTransactionForm"),
    );
    this.onBlocEvent(
      TransactionCategoriesAdded,
      async function* (this: TransactionCategoriesBloc) {
        yield new TransactionCategoriesLoadInProgress();
        yield* this.load("Categories loaded because added a new category");
      }.bind(this),
    );
  }

  private async *load(line: string): AsyncGenerator<TransactionCategoriesState> {
    const categories = await this.categoryRepository.getList();
    await this.logger?.info(line);
    yield new TransactionCategoriesLoadSuccess(categories);
  }
}

/**
 * The grid's cells: the categories of the type in list order, the given category moved to the front (put there even
 * when it is not among them, so a category just created shows at once).
 */
export function gridOrder(categories: readonly Category[], type: TransactionType, first: Category | null): Category[] {
  const ofType = categories.filter((category) => category.type === type);
  if (first === null) return ofType;
  return [first, ...ofType.filter((category) => category.uid !== first.uid)];
}
