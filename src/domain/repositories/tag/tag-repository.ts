import type { SyncRepository } from "../../../foundation/sync_records/sync-repository";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { EntityType } from "../../models/entity-type";
import type { Tag } from "../../models/tag";
import { Dispatcher } from "./dispatcher";
import type { TagLocalProvider } from "./tag-local-provider";

/** The most used first; on equal counts the most recently used. */
export function compareTags(a: Tag, b: Tag): number {
  if (a.useCount !== b.useCount) return b.useCount - a.useCount;
  return b.lastUse.compareTo(a.lastUse);
}

/**
 * The tags, kept in memory once read: every save through here keeps the copy current, and tags that arrive by
 * synchronization drop it, so the next read loads the table again.
 */
export class TagRepository {
  /** Receives every tag saved through this repository. */
  readonly tagDispatcher = new Dispatcher<Tag>();
  /** The live tags by uid; null until loaded and after a synchronization of tags. */
  private cache: Map<string, Tag> | null = null;
  /** Counts the changes of the table made through here or by synchronization, so a load can tell it read too early. */
  private changes = 0;

  constructor(
    private readonly provider: TagLocalProvider,
    private readonly sync: SyncRepository,
  ) {
    sync.addListener((typeName) => {
      if (typeName !== EntityType.Tag) return;
      this.cache = null;
      this.changes++;
    });
  }

  /** The live tags in tag order. */
  async getList(): Promise<Tag[]> {
    if (this.cache) return [...this.cache.values()].sort(compareTags);
    return this.load();
  }

  /** From memory when loaded; otherwise the stored live tag, or null. */
  async getByUid(uid: string): Promise<Tag | null> {
    if (this.cache) return this.cache.get(uid) ?? null;
    const [found] = await this.provider.getByUids([uid], { limit: 1 });
    return found ?? null;
  }

  /** The live tags among the uids, in tag order; unknown and removed uids are skipped. */
  async getByUids(uids: readonly string[]): Promise<Tag[]> {
    if (!this.cache) await this.load();
    const cache = this.cache ?? new Map<string, Tag>();
    const found = new Map<string, Tag>();
    for (const uid of uids) {
      const tag = cache.get(uid);
      if (tag) found.set(uid, tag);
    }
    return [...found.values()].sort(compareTags);
  }

  getTagUidsByCategoryUid(categoryUid: string): Promise<string[]> {
    return this.provider.getUsedWithCategoryTagUids(categoryUid);
  }

  /**
   * Stores the tag, then reports it to synchronization and hands it to the dispatcher. The report follows the store so
   * that a tag whose row could not be written is never journalled.
   */
  async save(tag: Tag, isNew: boolean): Promise<Tag> {
    const saved = await this.provider.save(tag);
    this.changes++;
    try {
      // Not awaited: the journal write succeeds or fails inside the engine.
      this.sync.proceedEntity(saved, isNew).catch(() => undefined);
    } catch {
      // A report that fails before it starts stays inside the engine as well.
    }
    if (this.cache) {
      if (saved.isRemoved) this.cache.delete(saved.uid);
      else this.cache.set(saved.uid, saved);
    }
    this.tagDispatcher.dispatch(saved);
    return saved;
  }

  rename(tag: Tag, name: string): Promise<Tag> {
    return this.save(tag.copyWith(DateTimeUtils.now(), { name }), false);
  }

  remove(tag: Tag): Promise<Tag> {
    return this.save(tag.copyRemoved(), false);
  }

  /** A load during which a tag changed is read again: its rows may predate the change. */
  private async load(): Promise<Tag[]> {
    for (;;) {
      const changesBefore = this.changes;
      const list = await this.provider.getList();
      if (this.changes !== changesBefore) continue;
      this.cache = new Map(list.map((tag) => [tag.uid, tag]));
      return list;
    }
  }
}
