import { CachedListStore } from "../../../foundation/local_store/cached-list-store";
import { JournalledRepository } from "../../../foundation/sync_records/journalled-repository";
import type { AlongsideWrite } from "../../../foundation/sync_records/sync-link-repository";
import type { SyncRepository } from "../../../foundation/sync_records/sync-repository";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { EntityType } from "../../models/entity-type";
import type { Tag } from "../../models/tag";
import { Dispatcher } from "./dispatcher";
import type { TagLocalProvider } from "./tag-local-provider";

const usageColumns = ["useCount", "lastUse", "modified"];

/** The most used first; on equal counts the most recently used. */
function compareTags(a: Tag, b: Tag): number {
  if (a.useCount !== b.useCount) return b.useCount - a.useCount;
  return b.lastUse.compareTo(a.lastUse);
}

/**
 * The tags, kept in memory once read: every save through here keeps the copy current, and tags that arrive by
 * synchronization drop it, so the next read loads the table again.
 */
export class TagRepository extends JournalledRepository<Tag> {
  /** Receives every tag saved through this repository. */
  readonly tagDispatcher = new Dispatcher<Tag>();
  /** The live tags by uid; none until loaded and after a synchronization of tags. */
  private readonly cache: CachedListStore<Tag>;

  constructor(
    private readonly provider: TagLocalProvider,
    sync: SyncRepository,
  ) {
    super(sync, provider, EntityType.Tag);
    this.cache = new CachedListStore(
      () => provider.getList(),
      (tag) => tag.uid,
    );
    sync.addListener((typeName) => {
      if (typeName === EntityType.Tag) this.cache.drop();
    });
  }

  /**
   * `stageSave` of a tag whose use was just counted: only its count, last use and modification time are written, so
   * a change of its other fields that another write stored meanwhile is kept.
   */
  stageUseCounted(tag: Tag): AlongsideWrite {
    return this.stageWrite(tag, false, [this.provider.columnsUpdateStatement(tag.toJson(), usageColumns)]);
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

  /** A saved tag keeps the copy in memory current, then goes to the dispatcher. */
  protected override stored(tag: Tag): void {
    this.cache.changed(tag.uid, tag.isRemoved ? null : tag);
    this.tagDispatcher.dispatch(tag);
  }

  /**
   * Renames the tag as stored, not the copy the caller has held since it read it: a use counted or a change that
   * synchronization stored meanwhile is kept, and a tag removed meanwhile stays removed (given back as stored).
   */
  async rename(tag: Tag, name: string): Promise<Tag> {
    const stored = (await this.provider.getByUid(tag.uid)) ?? tag;
    if (stored.isRemoved) return stored;
    return this.save(stored.copyWith(DateTimeUtils.now(), { name }), false);
  }
}
