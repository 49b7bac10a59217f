import type { SqlStatement } from "../../platform/sqlite-driver";
import { Duration } from "../utils/duration";
import { loadPart } from "../utils/load-part";
import type { SyncLink } from "./sync-link";
import type { SyncLinkLocalProvider } from "./sync-link-local-provider";
import type { JournalledRecord, SyncRepository } from "./sync-repository";

/** How long a link write waits for the engine's normalized time. */
export const normalizedTimeLimit = new Duration({ seconds: 5 });

/** What a move of links writes besides the links, in the same transaction, and runs once it is stored. */
export interface AlongsideWrite {
  /** Statements of other tables committed together with the moved links: all of them or none. */
  statements: readonly SqlStatement[];
  /**
   * Statements that compute rows from what the others store (a balance from its records), run last in the same
   * transaction, after the links too.
   */
  derived?: readonly SqlStatement[];
  /** The synchronized records the statements store, journalled in the same transaction (before the links). */
  journal?: readonly JournalledRecord[];
  /**
   * Runs after the commit; the write is done once what it gives has settled, and a later write's `onStored` waits
   * for it (a removal's files are gone before the removal is told).
   */
  onStored?: () => void | Promise<void>;
}

/** Several alongside writes as one: their statements in order, their `onStored` in order, each awaited. */
export function combineAlongside(writes: readonly AlongsideWrite[]): AlongsideWrite {
  // Plain loops: a save combines some ten writes, and flatMap costs several times as much here.
  const statements: SqlStatement[] = [];
  const derived: SqlStatement[] = [];
  const journal: JournalledRecord[] = [];
  for (const write of writes) {
    for (const statement of write.statements) statements.push(statement);
    if (write.derived !== undefined) for (const statement of write.derived) derived.push(statement);
    if (write.journal !== undefined) for (const record of write.journal) journal.push(record);
  }
  return {
    statements,
    derived,
    journal,
    onStored: async () => {
      for (const write of writes) await write.onStored?.();
    },
  };
}

/**
 * One relation to store: `single` makes the target the owner's only live one in that role (`linkSingle`); `removed`
 * stores that link removed instead (`unlink`).
 */
export interface LinkRequest {
  readonly entityType: string;
  readonly entityUid: string;
  readonly otherType: string;
  readonly otherUid: string;
  readonly single: boolean;
  readonly removed?: boolean;
}

/**
 * The one way relations change: every change is stored, stamped with the engine's normalized time, together with its
 * journal row ("link" or "unlink") in one transaction. No start writes a
 * link, so the writes' code loads with the first of them; calls made meanwhile keep their order.
 */
export class SyncLinkRepository {
  private readonly writes = loadPart("the link writes", async () => {
    const { SyncLinkWrites } = await import("./sync-link-writes");
    return new SyncLinkWrites(this.sync, this.provider);
  });

  constructor(
    private readonly sync: SyncRepository,
    private readonly provider: SyncLinkLocalProvider,
  ) {}

  /** Stores the live link, replacing a removed one of the same key. */
  link(entityType: string, entityUid: string, otherType: string, otherUid: string): Promise<SyncLink> {
    return this.writes().then((writes) => writes.link(entityType, entityUid, otherType, otherUid));
  }

  /**
   * Makes `otherUid` the only live target of that owner and role. The links it removes and the one it makes live are
   * stored together, so the owner never has none or two live links.
   */
  linkSingle(entityType: string, entityUid: string, otherType: string, otherUid: string): Promise<SyncLink> {
    return this.writes().then((writes) => writes.linkSingle(entityType, entityUid, otherType, otherUid));
  }

  /** `link` for each target in order, each with its own time. */
  linkMany(
    entityType: string,
    entityUid: string,
    otherType: string,
    otherUids: readonly string[],
  ): Promise<SyncLink[]> {
    return this.writes().then((writes) => writes.linkMany(entityType, entityUid, otherType, otherUids));
  }

  /** Stores the link of that key removed, whether or not a live link existed. */
  unlink(entityType: string, entityUid: string, otherType: string, otherUid: string): Promise<void> {
    return this.writes().then((writes) => writes.unlink(entityType, entityUid, otherType, otherUid));
  }

  /** `unlink` for each target in order, each with its own time. */
  unlinkMany(entityType: string, entityUid: string, otherType: string, otherUids: readonly string[]): Promise<void> {
    return this.writes().then((writes) => writes.unlinkMany(entityType, entityUid, otherType, otherUids));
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
    return this.writes().then((writes) =>
      writes.replaceOtherUidForEntities(oldOtherUid, newOtherUid, entityType, otherType, alongside),
    );
  }

  /**
   * Stores many relations at once, each as `linkSingle`, `link` or `unlink` would, with one read of the owners' current links
   * and one time for all; all of them, the `alongside` statements and the journal of both are committed as one
   * transaction, so a failure leaves every link and row as it was.
   */
  storeLinks(requests: readonly LinkRequest[], alongside?: AlongsideWrite): Promise<void> {
    return this.writes().then((writes) => writes.storeLinks(requests, alongside));
  }
}
