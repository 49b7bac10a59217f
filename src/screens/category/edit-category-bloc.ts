import { Category } from "../../domain/models/category";
import type { TransactionType } from "../../domain/models/transaction-type";
import type { CategoryRepository } from "../../domain/repositories/category/category-repository";
import type { SyncableSettingsRepository } from "../../domain/repositories/syncable_settings/syncable-settings-repository";
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import { withToldFailure } from "../../foundation/bloc/told-failure";
import type { Logger } from "../../foundation/log/logger";
import { SyncUtils } from "../../foundation/sync_records/sync-utils";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { editedFields } from "../../foundation/utils/edited-fields";

export abstract class EditCategoryEvent extends Equatable {}

export class EditCategoryShown extends EditCategoryEvent {}

export class EditCategorySavePressed extends EditCategoryEvent {
  constructor(
    readonly title: string,
    readonly type: TransactionType,
    readonly icon: string,
    readonly color: number,
    /** Minor units of the default currency; 0 for no limit. */
    readonly limitAmount: bigint,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.title, this.type, this.icon, this.color, this.limitAmount];
  }

  override toString(): string {
    return `EditCategorySavePressed{type=${this.type}, icon=${this.icon}}`;
  }
}

export abstract class EditCategoryState extends Equatable {}

class EditCategoryInitial extends EditCategoryState {}

export class EditCategoryInProgress extends EditCategoryState {
  constructor(
    readonly category: Category | null,
    readonly defaultCurrencyCode: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.category, this.defaultCurrencyCode];
  }
}

export class EditCategorySaveInProgress extends EditCategoryState {}

export class EditCategorySaveSuccess extends EditCategoryState {
  constructor(readonly category: Category) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.category];
  }
}

/**
 * The category was deleted elsewhere while the form was open: nothing was written. The screen tells the user, then
 * closes with the category marked removed, for the opener to drop it.
 */
export class EditCategorySaveVanished extends EditCategorySaveSuccess {}

/** The database refused the save: the screen says so and the form comes back as it was. */
export class EditCategorySaveFailure extends EditCategoryState {}

/** A category that cannot be edited: the two "other" categories are the fallback of every deleted one. */
export class ProtectedCategoryError extends Error {
  constructor(readonly uid: string) {
    super(`The category ${uid} cannot be edited`);
    this.name = "ProtectedCategoryError";
  }
}

/** The fields of a stored category the form edits. */
function formFieldsOf(values: Pick<Category, "title" | "type" | "icon" | "color" | "limitAmount">) {
  const { title, type, icon, color, limitAmount } = values;
  return { title, type, icon, color, limitAmount };
}

export interface EditCategoryBlocDependencies {
  readonly categoryRepository: Pick<CategoryRepository, "getLastPositionByType" | "save" | "getCategoryById">;
  readonly syncableSettingsRepository: Pick<SyncableSettingsRepository, "getDefaultCurrencyCode">;
  /** Hears of a save the database refused. */
  readonly logger?: Logger;
}

/** Behind the edit-category screen: creates a category after the last of its type, or saves changes to one. */
export class EditCategoryBloc extends Bloc<EditCategoryEvent, EditCategoryState> {
  constructor(
    private readonly dependencies: EditCategoryBlocDependencies,
    private readonly category: Category | null,
  ) {
    super(new EditCategoryInitial());
    if (category?.isOther) throw new ProtectedCategoryError(category.uid);
    this.onBlocEvent(EditCategoryShown, () => this.onShown());
    this.onBlocEvent(EditCategorySavePressed, (event) => this.onSavePressed(event));
  }

  private async *onShown(): AsyncGenerator<EditCategoryState> {
    const code = await this.dependencies.syncableSettingsRepository.getDefaultCurrencyCode();
    yield new EditCategoryInProgress(this.category, code);
  }

  /**
   * A second tap queued behind a save that succeeded stores nothing more; a save the database refuses is reported and
   * told, and the form comes back.
   */
  private async *onSavePressed(event: EditCategorySavePressed): AsyncGenerator<EditCategoryState> {
    if (this.state instanceof EditCategorySaveSuccess) return;
    yield* withToldFailure(
      this.save(event),
      this.dependencies.logger,
      { reason: "category_not_saved", information: [`category: ${this.category?.uid ?? "new"}`] },
      () => this.formAgain(),
    );
  }

  private async *formAgain(): AsyncGenerator<EditCategoryState> {
    yield new EditCategorySaveFailure();
    yield* this.onShown();
  }

  private async *save(event: EditCategorySavePressed): AsyncGenerator<EditCategoryState> {
    yield new EditCategorySaveInProgress();
    const now = DateTimeUtils.now();
    const repository = this.dependencies.categoryRepository;
    if (this.category !== null) {
      // The category as stored now, not as the screen opened with it: its place and use, a change of another device,
      // or a removal there (its operations moved to the fallback), that synchronization stored meanwhile are kept.
      const stored = await repository.getCategoryById(this.category.uid);
      if (stored === null || stored.isRemoved) {
        yield new EditCategorySaveVanished(this.category.copyWith(this.category.modified, { isRemoved: true }));
        return;
      }
      // Only what the user changed on the form: a field left alone keeps what synchronization stored in it meanwhile.
      const record = stored.copyWith(now, editedFields(formFieldsOf(this.category), formFieldsOf(event)));
      yield new EditCategorySaveSuccess(await repository.save(record, false));
      return;
    }
    const last = await repository.getLastPositionByType(event.type);
    const record = Category.create({
      uid: SyncUtils.generateUid(),
      title: event.title,
      type: event.type,
      icon: event.icon,
      color: event.color,
      limitAmount: event.limitAmount,
      lastUse: now,
      position: last + 1,
    });
    yield new EditCategorySaveSuccess(await repository.save(record, true));
  }
}
