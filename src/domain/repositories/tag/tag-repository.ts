import { CachedListStore } from "../../../foundation/local_store/cached-list-store";
import { saveJournalled } from "../../../foundation/sync_records/journalled-store";
import type { AlongsideWrite } from "../../../foundation/sync_records/sync-link-repository";
import type { SyncRepository } from "../../../foundation/sync_records/sync-repository";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { EntityType } from "../../models/entity-type";
import type { Tag } from "../../models/tag";
import { Dispatcher } from "./dispatcher";
import type { TagLocalProvider } from "./tag-local-provider";

/** The most used first; on equal counts the most recently used. */
function compareTags(a: Tag, b: Tag): number {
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
  /** The live tags by uid; none until loaded and after a synchronization of tags. */
  private readonly cache: CachedListStore<Tag>;

  constructor(
    private readonly provider: TagLocalProvider,
    private readonly sync: SyncRepository,
  ) {
    this.cache = new CachedListStore(
      () => provider.getList(),
      (tag) => tag.uid,
    );
    sync.addListener((typeName) => {
      if (typeName === EntityType.Tag) this.cache.drop();
    });
  }

  /** The live tags in tag order. */
  async getList(): Promise<Tag[]> {
    const cache = this.cache.current;
    if (cache) return [...cache.values()].sort(compareTags);
    // A fresh load keeps the table's order, which is the tag order.
    return [...(await this.cache.loaded()).values()];
  }

  /** From memory when loaded; otherwise the stored live tag, or null. */
  async getByUid(uid: string): Promise<Tag | null> {
    const cache = this.cache.current;
    if (cache) return cache.get(uid) ?? null;
    const [found] = await this.provider.getByUids([uid], { limit: 1 });
    return found ?? null;
  }

  /** The live tags among the uids, in tag order; unknown and removed uids are skipped. */
  async getByUids(uids: readonly string[]): Promise<Tag[]> {
    const cache = await this.cache.loaded();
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
   * Stores the tag with its journal in one transaction (a tag whose row could not be written is never journalled),
   * then hands it to the dispatcher.
   */
  async save(tag: Tag, isNew: boolean): Promise<Tag> {
    const saved = await saveJournalled(this.sync, this.provider, tag, isNew);
    this.cache.changed(saved.uid, saved.isRemoved ? null : saved);
    this.tagDispatcher.dispatch(saved);
    return saved;
  }

  /** `save` for a caller that commits the tag's row and journal together with other rows; cached once stored. */
  stageSave(tag: Tag, isNew: boolean): AlongsideWrite {
    return {
      statements: [this.provider.replaceStatement(tag.toJson())],
      journal: [{ record: tag, isNew }],
      onStored: () => {
        this.cache.changed(tag.uid, tag.isRemoved ? null : tag);
        this.tagDispatcher.dispatch(tag);
      },
    };
  }

  rename(tag: Tag, name: string): Promise<Tag> {
    return this.save(tag.copyWith(DateTimeUtils.now(), { name }), false);
  }

  remove(tag: Tag): Promise<Tag> {
    return this.save(tag.copyRemoved(), false);
  }
}
