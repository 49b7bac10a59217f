import { KeyedSerialRunner } from "../../contract/keyed-serial-runner";
import type { DateTime } from "../utils/date-time";
import { DateTimeUtils } from "../utils/date-time-utils";
import { TimeLimitExceededError, withTimeLimit } from "../utils/time-limit";
import { commitAlongside } from "./journalled-store";
import { SyncLink } from "./sync-link";
import type { SyncLinkLocalProvider } from "./sync-link-local-provider";
import { type AlongsideWrite, type LinkRequest, normalizedTimeLimit } from "./sync-link-repository";
import type { SyncRepository } from "./sync-repository";

/**
 * The link writes of each database, serialised per owner type and role. A relink reads the owner's links and then
 * writes: two relinks of one owner that overlapped would both keep their own target live. Every repository on the
 * same database shares the runner, so a rebuilt repository cannot race the one it replaces.
 */
const runnersByDatabase = new WeakMap<object, KeyedSerialRunner<string>>();

function runnerFor(database: object): KeyedSerialRunner<string> {
  let runner = runnersByDatabase.get(database);
  if (!runner) {
    runner = new KeyedSerialRunner<string>();
    runnersByDatabase.set(database, runner);
  }
  return runner;
}

function roleKey(entityType: string, otherType: string): string {
  return `${entityType}\n${otherType}`;
}

function ownerRoleKey(link: { entityType: string; entityUid: string; otherType: string }): string {
  return `${link.entityType}\n${link.entityUid}\n${link.otherType}`;
}

/** The order of the table's key: entity type, entity uid, other type, other uid. */
function compareLinkKeys(a: SyncLink, b: SyncLink): number {
  return (
    compareText(a.entityType, b.entityType) ||
    compareText(a.entityUid, b.entityUid) ||
    compareText(a.otherType, b.otherType) ||
    compareText(a.otherUid, b.otherUid)
  );
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The link writes of `SyncLinkRepository`, whose code loads with its first write. */
export class SyncLinkWrites {
  private readonly runner: KeyedSerialRunner<string>;

  constructor(
    private readonly sync: SyncRepository,
    private readonly provider: SyncLinkLocalProvider,
  ) {
    this.runner = runnerFor(provider.store);
  }

  /** Stores the live link, replacing a removed one of the same key. */
  link(entityType: string, entityUid: string, otherType: string, otherUid: string): Promise<SyncLink> {
    return this.exclusive(entityType, otherType, () => this.linkNow(entityType, entityUid, otherType, otherUid));
  }

  /**
   * Makes `otherUid` the only live target of that owner and role. The links it removes and the one it makes live are
   * stored together, so the owner never has none or two live links.
   */
  linkSingle(entityType: string, entityUid: string, otherType: string, otherUid: string): Promise<SyncLink> {
    return this.exclusive(entityType, otherType, async () => {
      const links = await this.provider.getListForEntity(entityType, entityUid, otherType, { onlyActive: false });
      const modified = await this.now();
      const removals = links
        .filter((link) => link.otherUid !== otherUid && !link.isRemoved)
        .map((link) => link.copyWith(modified, { isRemoved: true }));
      const existing = links.find((link) => link.otherUid === otherUid);
      if (existing && !existing.isRemoved) {
        await this.storeTogether(removals);
        return existing;
      }
      const result = existing
        ? existing.copyWith(modified, { isRemoved: false })
        : new SyncLink({ entityType, entityUid, otherType, otherUid, modified });
      await this.storeTogether([...removals, result]);
      return result;
    });
  }

  /** `link` for each target in order, each with its own time. */
  linkMany(
    entityType: string,
    entityUid: string,
    otherType: string,
    otherUids: readonly string[],
  ): Promise<SyncLink[]> {
    return this.exclusive(entityType, otherType, async () => {
      const stored: SyncLink[] = [];
      for (const otherUid of otherUids) stored.push(await this.linkNow(entityType, entityUid, otherType, otherUid));
      return stored;
    });
  }

  /** Stores the link of that key removed, whether or not a live link existed. */
  unlink(entityType: string, entityUid: string, otherType: string, otherUid: string): Promise<void> {
    return this.exclusive(entityType, otherType, () => this.unlinkNow(entityType, entityUid, otherType, otherUid));
  }

  /** `unlink` for each target in order, each with its own time. */
  unlinkMany(entityType: string, entityUid: string, otherType: string, otherUids: readonly string[]): Promise<void> {
    return this.exclusive(entityType, otherType, async () => {
      for (const otherUid of otherUids) await this.unlinkNow(entityType, entityUid, otherType, otherUid);
    });
  }

  /**
   * Moves every live link of that owner type and role from the old target to the new one. All moves, and the
   * `alongside` statements, are committed as one transaction: a failure leaves every link as it was.
   */
  replaceOtherUidForEntities(
    oldOtherUid: string,
    newOtherUid: string,
    entityType: string,
    otherType: string,
    alongside?: AlongsideWrite,
  ): Promise<void> {
    return this.exclusive(entityType, otherType, async () => {
      const links = await this.provider.getOwnersList(entityType, otherType, oldOtherUid);
      if (links.length === 0 && !alongside) return;
      const modified: DateTime = await this.now();
      const changes = links.flatMap((link) => [
        link.copyWith(modified, { isRemoved: true }),
        new SyncLink({ entityType, entityUid: link.entityUid, otherType, otherUid: newOtherUid, modified }),
      ]);
      await this.storeTogether(changes, alongside);
    });
  }

  /**
   * Stores many relations at once, each as `linkSingle`, `link` or `unlink` would, with one read of the owners' current links
   * and one time for all; all of them and the `alongside` statements are committed as one transaction, so a failure
   * leaves every link and row as it was. The links are reported after the commit.
   */
  storeLinks(requests: readonly LinkRequest[], alongside?: AlongsideWrite): Promise<void> {
    const roles = requests.map((request) => roleKey(request.entityType, request.otherType));
    // The writes wait for those of every role they touch, all roles taken at once.
    return this.runner.runAll(roles, () => this.storeLinksNow(requests, alongside));
  }

  private async storeLinksNow(requests: readonly LinkRequest[], alongside?: AlongsideWrite): Promise<void> {
    const current = await this.currentLinksOf(requests.filter((request) => request.single));
    const modified = await this.now();
    const changes: SyncLink[] = [];
    for (const request of requests) {
      const { entityType, entityUid, otherType, otherUid } = request;
      if (request.removed === true) {
        changes.push(new SyncLink({ entityType, entityUid, otherType, otherUid, modified, isRemoved: true }));
        continue;
      }
      const owned = request.single ? (current.get(ownerRoleKey(request)) ?? []) : [];
      for (const link of owned) {
        if (link.otherUid !== otherUid && !link.isRemoved) changes.push(link.copyWith(modified, { isRemoved: true }));
      }
      const existing = owned.find((link) => link.otherUid === otherUid);
      if (existing === undefined) changes.push(new SyncLink({ entityType, entityUid, otherType, otherUid, modified }));
      else if (existing.isRemoved) changes.push(existing.copyWith(modified, { isRemoved: false }));
    }
    await this.storeTogether(changes, alongside);
  }

  /** The links (live and removed) of the requests' owners in the requests' roles, by owner and role. */
  private async currentLinksOf(requests: readonly LinkRequest[]): Promise<Map<string, SyncLink[]>> {
    const byRole = new Map<string, { entityType: string; otherType: string; uids: Set<string> }>();
    for (const { entityType, otherType, entityUid } of requests) {
      const key = roleKey(entityType, otherType);
      const role = byRole.get(key) ?? { entityType, otherType, uids: new Set<string>() };
      role.uids.add(entityUid);
      byRole.set(key, role);
    }
    const found = new Map<string, SyncLink[]>();
    for (const { entityType, otherType, uids } of byRole.values()) {
      const links = await this.provider.getListByConditions(entityType, {
        uids: [...uids],
        otherType,
        onlyActive: false,
      });
      for (const link of links) {
        const key = ownerRoleKey(link);
        found.set(key, [...(found.get(key) ?? []), link]);
      }
    }
    return found;
  }

  /**
   * The engine's normalized time. It is taken inside the turn, so that later writes carry later times; an engine that
   * does not answer in time would hold back every link write of the role, so the plain clock (what the engine itself
   * gives while it knows no server offset) stands in then.
   */
  private async now(): Promise<DateTime> {
    try {
      return await withTimeLimit(this.sync.normalizedNow(), normalizedTimeLimit);
    } catch (error) {
      if (error instanceof TimeLimitExceededError) return DateTimeUtils.now();
      throw error;
    }
  }

  private exclusive<T>(entityType: string, otherType: string, work: () => Promise<T>): Promise<T> {
    return this.runner.run(roleKey(entityType, otherType), work);
  }

  private async linkNow(entityType: string, entityUid: string, otherType: string, otherUid: string) {
    const modified = await this.now();
    return this.save(new SyncLink({ entityType, entityUid, otherType, otherUid, modified }));
  }

  private async unlinkNow(entityType: string, entityUid: string, otherType: string, otherUid: string) {
    const modified = await this.now();
    await this.save(new SyncLink({ entityType, entityUid, otherType, otherUid, modified, isRemoved: true }));
  }

  private async save(link: SyncLink): Promise<SyncLink> {
    await this.storeTogether([link]);
    return link;
  }

  /**
   * Stores the links and the alongside statements in one transaction together with the journal of the alongside
   * records and of the links (in the callers' order).
   */
  private storeTogether(links: readonly SyncLink[], alongside: AlongsideWrite = { statements: [] }): Promise<void> {
    // Written in key order: many links (a catch-up's bookings) then land side by side in the table and its indexes
    // instead of at three places per transaction. The journal keeps the callers' order.
    const inKeyOrder = links.length > 1 ? [...links].sort(compareLinkKeys) : links;
    const rows = inKeyOrder.map((link) => this.provider.replaceStatement(link.toJson()));
    return commitAlongside(this.sync, this.provider, alongside, { links, rows });
  }
}
