import type { DateTime } from "../utils/date-time";
import { SyncLink } from "./sync-link";
import type { SyncLinkLocalProvider } from "./sync-link-local-provider";
import type { SyncRepository } from "./sync-repository";

/**
 * The one way relations change: every change is stored, stamped with the engine's normalized time, and then reported
 * to the engine, which journals it as "link" or "unlink". The caller does not wait for the report.
 */
export class SyncLinkRepository {
  constructor(
    private readonly sync: SyncRepository,
    private readonly provider: SyncLinkLocalProvider,
  ) {}

  /** Stores the live link, replacing a removed one of the same key. */
  async link(entityType: string, entityUid: string, otherType: string, otherUid: string): Promise<SyncLink> {
    const modified = await this.sync.normalizedNow();
    return this.save(new SyncLink({ entityType, entityUid, otherType, otherUid, modified }));
  }

  /** Makes `otherUid` the only live target of that owner and role. */
  async linkSingle(entityType: string, entityUid: string, otherType: string, otherUid: string): Promise<SyncLink> {
    const links = await this.provider.getListForEntity(entityType, entityUid, otherType, { onlyActive: false });
    const modified = await this.sync.normalizedNow();
    let result: SyncLink | undefined;
    for (const link of links) {
      if (link.otherUid === otherUid) {
        result = link.isRemoved ? await this.save(link.copyWith(modified, { isRemoved: false })) : link;
      } else if (!link.isRemoved) {
        await this.save(link.copyWith(modified, { isRemoved: true }));
      }
    }
    return result ?? this.save(new SyncLink({ entityType, entityUid, otherType, otherUid, modified }));
  }

  /** `link` for each target in order, each with its own time. */
  async linkMany(
    entityType: string,
    entityUid: string,
    otherType: string,
    otherUids: readonly string[],
  ): Promise<SyncLink[]> {
    const stored: SyncLink[] = [];
    for (const otherUid of otherUids) stored.push(await this.link(entityType, entityUid, otherType, otherUid));
    return stored;
  }

  /** Stores the link of that key removed, whether or not a live link existed. */
  async unlink(entityType: string, entityUid: string, otherType: string, otherUid: string): Promise<void> {
    const modified = await this.sync.normalizedNow();
    await this.save(new SyncLink({ entityType, entityUid, otherType, otherUid, modified, isRemoved: true }));
  }

  /** `unlink` for each target in order, each with its own time. */
  async unlinkMany(
    entityType: string,
    entityUid: string,
    otherType: string,
    otherUids: readonly string[],
  ): Promise<void> {
    for (const otherUid of otherUids) await this.unlink(entityType, entityUid, otherType, otherUid);
  }

  /** Moves every live link of that owner type and role from the old target to the new one. */
  async replaceOtherUidForEntities(
    oldOtherUid: string,
    newOtherUid: string,
    entityType: string,
    otherType: string,
  ): Promise<void> {
    const links = await this.provider.getOwnersList(entityType, otherType, oldOtherUid);
    if (links.length === 0) return;
    const modified: DateTime = await this.sync.normalizedNow();
    for (const link of links) {
      await this.save(link.copyWith(modified, { isRemoved: true }));
      await this.save(
        new SyncLink({ entityType, entityUid: link.entityUid, otherType, otherUid: newOtherUid, modified }),
      );
    }
  }

  private async save(link: SyncLink): Promise<SyncLink> {
    await this.provider.save(link);
    try {
      // Not awaited: the engine's journal write fails or succeeds inside the engine.
      this.sync.proceedLink(link).catch(() => undefined);
    } catch {
      // A report that fails before it starts stays inside the engine as well.
    }
    return link;
  }
}
