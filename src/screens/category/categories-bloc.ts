import type { Category } from "../../domain/models/category";
import type { TransactionType } from "../../domain/models/transaction-type";
import { RegularPaymentsDialogDisplayHandlerLinkedCategoryDeleted } from "../../domain/regular_payments/regular-payments-dialog-display-handler-bloc";
import type { CategoryRepository } from "../../domain/repositories/category/category-repository";
import type { RemindingRepository } from "../../domain/repositories/reminding/reminding-repository";
import type { UserRepository } from "../../domain/repositories/user/user-repository";
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import { withToldFailure } from "../../foundation/bloc/told-failure";
import type { Logger } from "../../foundation/log/logger";
import type { SyncRepository } from "../../foundation/sync_records/sync-repository";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";

export abstract class CategoriesEvent extends Equatable {}
export class CategoriesShown extends CategoriesEvent {}
/** A category saved on the edit screen, or none to read the whole list again (after a synchronization). */
export class CategoriesUpdated extends CategoriesEvent {
  constructor(readonly category: Category | null = null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.category];
  }
}
/** Categories were stored through the repository by someone else: the list is read again without a loading state. */
class CategoriesStored extends CategoriesEvent {}
export class CategoriesReorderStarted extends CategoriesEvent {}
export class CategoriesReorderAccepted extends CategoriesEvent {}
export class CategoriesReorderCanceled extends CategoriesEvent {}
export class CategoriesTabChanged extends CategoriesEvent {
  constructor(readonly type: TransactionType) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.type];
  }
}
export class CategoriesOrderChanged extends CategoriesEvent {
  constructor(readonly categories: readonly Category[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.categories];
  }
}
export class CategoriesDeletePressed extends CategoriesEvent {
  constructor(readonly category: Category) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.category];
  }
}

export abstract class CategoriesState extends Equatable {}
class CategoriesInitial extends CategoriesState {}
class CategoriesLoadInProgress extends CategoriesState {}
/** The current tab's categories in their order. */
export class CategoriesLoadSuccess extends CategoriesState {
  constructor(
    readonly categories: readonly Category[],
    readonly type: TransactionType,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.categories, this.type];
  }
}
/** The current tab's categories in the order being dragged into. */
export class CategoriesReorderInProgress extends CategoriesLoadSuccess {}

/** The database refused a deletion or a new order: nothing changed, the screen says so and the list follows again. */
export class CategoriesWriteFailure extends CategoriesState {}

export interface CategoriesBlocDependencies {
  readonly categoryRepository: Pick<
    CategoryRepository,
    "getList" | "saveList" | "remove" | "addChangeListener" | "removeChangeListener"
  >;
  readonly userRepository: Pick<UserRepository, "getUser">;
  readonly syncRepository: Pick<SyncRepository, "addListener" | "removeListener">;
  readonly remindingRepository: Pick<RemindingRepository, "hasLinkToAutoPayment">;
  readonly regularPaymentsDialogHandler: { add(event: RegularPaymentsDialogDisplayHandlerLinkedCategoryDeleted): void };
  /** Hears of a deletion the database refused. */
  readonly logger?: Logger;
}

/** Behind the categories screen: the two tabs, reordering within a tab, and deleting a category. */
export class CategoriesBloc extends Bloc<CategoriesEvent, CategoriesState> {
  private type: TransactionType = "Expense";
  private held: Category[] = [];
  private reorder: Record<TransactionType, Category[]> = { Income: [], Expense: [] };

  constructor(private readonly dependencies: CategoriesBlocDependencies) {
    super(new CategoriesInitial());
    this.onBlocEvent(CategoriesShown, () => this.onShown());
    this.onBlocEvent(CategoriesUpdated, (event) => this.onUpdated(event.category));
    this.onBlocEvent(CategoriesStored, () => this.onStoredElsewhere());
    this.onBlocEvent(CategoriesTabChanged, (event) => this.onTabChanged(event.type));
    this.onBlocEvent(CategoriesReorderStarted, () => this.onReorderStarted());
    this.onBlocEvent(CategoriesOrderChanged, (event) => this.onOrderChanged(event.categories));
    this.onBlocEvent(CategoriesReorderAccepted, () => this.onReorderAccepted());
    this.onBlocEvent(CategoriesReorderCanceled, () => this.onReorderCanceled());
    this.onBlocEvent(CategoriesDeletePressed, (event) => this.onDeletePressed(event.category));
    dependencies.syncRepository.addListener(this.onSynchronized);
    dependencies.categoryRepository.addChangeListener(this.onStored);
  }

  override async close(): Promise<void> {
    this.dependencies.syncRepository.removeListener(this.onSynchronized);
    this.dependencies.categoryRepository.removeChangeListener(this.onStored);
    await super.close();
  }

  /** Categories that synchronization brought reload the list, but never while the user reorders. */
  private readonly onSynchronized = (entityType: string) => {
    if (
      entityType === "Category" &&
      this.state instanceof CategoriesLoadSuccess &&
      !(this.state instanceof CategoriesReorderInProgress) &&
      !this.isClosed
    ) {
      this.add(new CategoriesUpdated());
    }
  };

  /**
   * Categories stored elsewhere while the screen is open (the starting ones, written as the first run ends) are read
   * again; the tiles stay on screen meanwhile.
   */
  private readonly onStored = () => {
    if (
      this.state instanceof CategoriesLoadSuccess &&
      !(this.state instanceof CategoriesReorderInProgress) &&
      !this.isClosed
    )
      this.add(new CategoriesStored());
  };

  /** A tab's categories by position, a category without one (-1) first; equal positions keep the held order. */
  private ofType(type: TransactionType): Category[] {
    return this.held.filter((category) => category.type === type).sort((a, b) => a.position - b.position);
  }

  private async *onShown(): AsyncGenerator<CategoriesState> {
    yield new CategoriesLoadInProgress();
    this.type = (await this.dependencies.userRepository.getUser()).preferredTransactionType;
    this.held = await this.dependencies.categoryRepository.getList();
    yield new CategoriesLoadSuccess(this.ofType(this.type), this.type);
  }

  private async *onUpdated(category: Category | null): AsyncGenerator<CategoriesState> {
    yield new CategoriesLoadInProgress();
    if (category === null) {
      this.held = await this.dependencies.categoryRepository.getList();
    } else if (category.isRemoved) {
      // Removed elsewhere while it was being edited: it leaves the list.
      this.held = this.held.filter((item) => item.uid !== category.uid);
    } else {
      const index = this.held.findIndex((item) => item.uid === category.uid);
      this.held = index < 0 ? [...this.held, category] : this.held.map((item, i) => (i === index ? category : item));
    }
    yield new CategoriesLoadSuccess(this.ofType(this.type), this.type);
  }

  private async *onStoredElsewhere(): AsyncGenerator<CategoriesState> {
    const held = await this.dependencies.categoryRepository.getList();
    // A reorder begun while reading keeps its own copy; the next store or showing brings the list.
    if (!(this.state instanceof CategoriesLoadSuccess) || this.state instanceof CategoriesReorderInProgress) return;
    this.held = held;
    yield new CategoriesLoadSuccess(this.ofType(this.type), this.type);
  }

  private async *onTabChanged(type: TransactionType): AsyncGenerator<CategoriesState> {
    this.type = type;
    if (this.state instanceof CategoriesReorderInProgress)
      yield new CategoriesReorderInProgress(this.reorder[type], type);
    else if (this.state instanceof CategoriesLoadSuccess) yield new CategoriesLoadSuccess(this.ofType(type), type);
  }

  private async *onReorderStarted(): AsyncGenerator<CategoriesState> {
    if (!(this.state instanceof CategoriesLoadSuccess) || this.state instanceof CategoriesReorderInProgress) return;
    this.reorder = { Income: this.ofType("Income"), Expense: this.ofType("Expense") };
    yield new CategoriesReorderInProgress(this.reorder[this.type], this.type);
  }

  private async *onOrderChanged(categories: readonly Category[]): AsyncGenerator<CategoriesState> {
    this.reorder = { ...this.reorder, [this.type]: [...categories] };
    yield new CategoriesReorderInProgress(this.reorder[this.type], this.type);
  }

  private async *onReorderAccepted(): AsyncGenerator<CategoriesState> {
    const shown = this.state;
    yield* withToldFailure(
      this.storingOrder(),
      this.dependencies.logger,
      { reason: "categories_order_not_saved" },
      () => this.failedOver(shown),
    );
  }

  /**
   * The dragged order is given to the categories as stored now, not as the drag began: a rename or a counted use
   * stored meanwhile (a synchronization, a booked payment) is kept, and a category removed meanwhile stays removed.
   */
  private async *storingOrder(): AsyncGenerator<CategoriesState> {
    const { categoryRepository } = this.dependencies;
    const now = DateTimeUtils.now();
    const stored = new Map((await categoryRepository.getList()).map((category) => [category.uid, category]));
    const changed: Category[] = [];
    for (const type of ["Expense", "Income"] as const) {
      this.reorder[type].forEach((dragged, index) => {
        const category = stored.get(dragged.uid);
        if (category !== undefined && category.position !== index) {
          changed.push(category.copyWith(now, { position: index }));
        }
      });
    }
    if (changed.length > 0) await categoryRepository.saveList(changed, false);
    this.held = await categoryRepository.getList();
    this.reorder = { Income: [], Expense: [] };
    yield new CategoriesLoadSuccess(this.ofType(this.type), this.type);
  }

  private async *onReorderCanceled(): AsyncGenerator<CategoriesState> {
    yield new CategoriesLoadInProgress();
    this.reorder = { Income: [], Expense: [] };
    yield new CategoriesLoadSuccess(this.ofType(this.type), this.type);
  }

  private async *onDeletePressed(category: Category): AsyncGenerator<CategoriesState> {
    // The two "other" categories take the operations of every deleted one: they are never deleted.
    if (category.isOther) return;
    const shown = this.state;
    yield* withToldFailure(
      this.deleting(category),
      this.dependencies.logger,
      { reason: "category_not_deleted", information: [`category: ${category.uid}`] },
      () => this.failedOver(shown),
    );
  }

  /** After a write that failed: the failure, then the list as it was shown (a new order still being made). */
  private async *failedOver(shown: CategoriesState): AsyncGenerator<CategoriesState> {
    yield new CategoriesWriteFailure();
    yield shown;
  }

  private async *deleting(category: Category): AsyncGenerator<CategoriesState> {
    const deps = this.dependencies;
    const linked = await deps.remindingRepository.hasLinkToAutoPayment("Category", category.uid);
    await deps.categoryRepository.remove(category);
    this.held = this.held.filter((item) => item.uid !== category.uid);
    if (linked) deps.regularPaymentsDialogHandler.add(new RegularPaymentsDialogDisplayHandlerLinkedCategoryDeleted());
    yield new CategoriesLoadSuccess(this.ofType(this.type), this.type);
  }
}
