import { CachedListStore } from "../../../foundation/local_store/cached-list-store";
import { saveJournalled, storeJournalled } from "../../../foundation/sync_records/journalled-store";
import { storedForRemoval } from "../../../foundation/sync_records/stored-for-removal";
import type { AlongsideWrite, SyncLinkRepository } from "../../../foundation/sync_records/sync-link-repository";
import type { SyncRepository } from "../../../foundation/sync_records/sync-repository";
import { loadPart } from "../../../foundation/utils/load-part";
import type { SqlStatement } from "../../../platform/sqlite-driver";
import { Category, otherExpenseCategoryUid, otherIncomeCategoryUid } from "../../models/category";
import { EntityType } from "../../models/entity-type";
import type { TransactionType } from "../../models/transaction-type";
import type { CategoryLocalProvider } from "./category-local-provider";

/**
 * Placed categories by position, unplaced ones (-1) last; then the most recently used first, then the most recently
 * created, then by uid.
 */
function compareCategories(a: Category, b: Category): number {
  if (a.position !== b.position) {
    if (a.position === -1) return 1;
    if (b.position === -1) return -1;
    return a.position - b.position;
  }
  const byLastUse = b.lastUse.compareTo(a.lastUse);
  if (byLastUse !== 0) return byLastUse;
  const byCreated = b.created.compareTo(a.created);
  if (byCreated !== 0) return byCreated;
  return a.uid < b.uid ? -1 : a.uid > b.uid ? 1 : 0;
}

/** The columns a counted use changes. */
const usageColumns = ["useCount", "lastUse", "modified"];

/** The fallback category that takes over the operations of a removed category of the type. */
function fallbackCategoryUid(type: TransactionType): string {
  return type === "Income" ? otherIncomeCategoryUid : otherExpenseCategoryUid;
}

/** The relations' named calls, which only a removal makes here: they load with the first removal. */
const relations = loadPart(
  "the relations a category's removal moves",
  async () => (await import("../links/links-repository-extension")).LinksRepositoryExtension,
);

/**
 * The categories, kept in memory once read: every save through here keeps the copy current, and categories that
 * arrive by synchronization drop it, so the next read loads the table again.
 */
export class CategoryRepository {
  /** The live categories by uid; none until loaded and after a synchronization of categories. */
  private readonly cache: CachedListStore<Category>;
  /** Told once per burst of stored categories, so a screen that read the list can read it again. */
  private readonly changeListeners = new Set<() => void>();
  private changeReported = false;

  constructor(
    private readonly sync: SyncRepository,
    private readonly links: SyncLinkRepository,
    private readonly provider: CategoryLocalProvider,
  ) {
    this.cache = new CachedListStore(
      () => provider.getList(),
      (category) => category.uid,
    );
    sync.addListener((typeName, records) => {
      if (typeName !== EntityType.Category) return;
      this.cache.drop();
      for (const record of records) {
        if (record instanceof Category && record.isRemoved) this.onCategoryRemoved(record).catch(() => undefined);
      }
    });
  }

  /** The live categories in category order. */
  async getList(): Promise<Category[]> {
    const cache = await this.cache.loaded();
    return [...cache.values()].sort(compareCategories);
  }

  /** From memory when loaded (live categories only); otherwise the stored row, removed ones included. */
  async getCategoryById(uid: string): Promise<Category | null> {
    const cache = this.cache.current;
    if (cache) return cache.get(uid) ?? null;
    return this.provider.getByUid(uid);
  }

  /** The largest position among the live categories of the type; 0 when there is none. */
  async getLastPositionByType(type: TransactionType): Promise<number> {
    const cache = this.cache.current;
    if (!cache || cache.size === 0) return this.provider.getLastCategoryPosition(type);
    let last: number | null = null;
    for (const category of cache.values()) {
      if (category.type === type && (last === null || category.position > last)) last = category.position;
    }
    return last ?? 0;
  }

  /** Stores the category and reports it to synchronization, which is then scheduled. */
  async save(category: Category, isNew: boolean): Promise<Category> {
    return this.store(category, isNew);
  }

  /** `save` for a caller that commits the category's row and journal together with other rows; cached once stored. */
  stageSave(category: Category, isNew: boolean): AlongsideWrite {
    return this.stageWrite(category, isNew, [this.provider.recordSaveStatement(category.toJson())]);
  }

  private stageWrite(category: Category, isNew: boolean, statements: readonly SqlStatement[]): AlongsideWrite {
    return { statements, journal: [{ record: category, isNew }], onStored: () => this.afterStore(category) };
  }

  /**
   * `stageSave` of a category whose use was just counted: only its count, last use and modification time are
   * written, so a change of its other fields that another write stored meanwhile is kept.
   */
  stageUseCounted(category: Category): AlongsideWrite {
    return this.stageWrite(category, false, [this.provider.columnsUpdateStatement(category.toJson(), usageColumns)]);
  }

  /**
   * Stores the categories and their journal in one transaction and schedules one synchronization. All or none are
   * stored: a first run's starting categories cut short by a reload would otherwise stay half written, and
   * the next start, finding categories, would never add the rest.
   */
  async saveList(categories: readonly Category[], isNew: boolean): Promise<Category[]> {
    await storeJournalled(
      this.sync,
      this.provider,
      categories.map((category) => this.provider.recordSaveStatement(category.toJson())),
      categories.map((record) => ({ record, isNew })),
    );
    for (const category of categories) this.afterStore(category);
    return [...categories];
  }

  /** `saveList` for a caller that commits the rows and their journal together with other rows; cached once stored. */
  stageSaveList(categories: readonly Category[], isNew: boolean): AlongsideWrite {
    return {
      statements: categories.map((category) => this.provider.recordSaveStatement(category.toJson())),
      journal: categories.map((record) => ({ record, isNew })),
      onStored: () => {
        for (const category of categories) this.afterStore(category);
      },
    };
  }

  /**
   * Stores the category as removed and moves its operations to the fallback category of its type, all in one
   * transaction: when a write fails, the category stays live and keeps every operation. The removal is made on the
   * category as stored, not on the caller's copy; one removed meanwhile (by synchronization) stays as stored and only
   * operations still left on it move. One never stored is refused.
   */
  async remove(category: Category): Promise<Category> {
    const stored = await storedForRemoval(this.provider, "category", category.uid);
    if (stored.isRemoved) {
      await this.onCategoryRemoved(stored);
      this.afterStore(stored);
      return stored;
    }
    const removed = stored.copyRemoved();
    await (await relations()).replaceCategoryOnTransactions(
      this.links,
      removed.uid,
      fallbackCategoryUid(removed.type),
      {
        statements: [this.provider.recordSaveStatement(removed.toJson())],
        journal: [{ record: removed, isNew: false }],
        onStored: () => this.afterStore(removed),
      },
    );
    return removed;
  }

  /** Moves every operation of the category to the fallback category of its type. */
  async onCategoryRemoved(category: Category): Promise<void> {
    await (await relations()).replaceCategoryOnTransactions(
      this.links,
      category.uid,
      fallbackCategoryUid(category.type),
    );
  }

  /** Calls `listener` after categories were stored through here (a list saved at once counts as one change). */
  addChangeListener(listener: () => void): void {
    this.changeListeners.add(listener);
  }

  removeChangeListener(listener: () => void): void {
    this.changeListeners.delete(listener);
  }

  async hasCategories(): Promise<boolean> {
    const cache = this.cache.current;
    if (cache) return cache.size > 0;
    return this.provider.hasCategories();
  }

  private async store(category: Category, isNew: boolean): Promise<Category> {
    await saveJournalled(this.sync, this.provider, category, isNew);
    this.afterStore(category);
    return category;
  }

  /** Keeps the cache current after a store. */
  private afterStore(saved: Category): void {
    this.cache.changed(saved.uid, saved.isRemoved ? null : saved);
    this.reportChange();
  }

  /** The listeners hear of the stores of one task together, after them. */
  private reportChange(): void {
    if (this.changeReported) return;
    this.changeReported = true;
    setTimeout(() => {
      this.changeReported = false;
      for (const listener of [...this.changeListeners]) listener();
    }, 0);
  }
}
