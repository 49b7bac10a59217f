import type { GatheredWrites } from "../local_store/gathered-writes";
import { inKeyOrder, keyPartSeparator } from "../local_store/in-key-order";
import { LocalProviderBase, type ProviderBatch, type ProviderDatabase } from "../local_store/local-provider-base";
import { loadPart } from "../utils/load-part";
import type { SyncLink } from "./sync-link";
import type { AllLinksOptions } from "./sync-link-rows";

export interface LinkConditions {
  uid?: string;
  uids?: readonly string[];
  otherType?: string;
  otherTypes?: readonly string[];
  otherUid?: string;
  /** Only live links; true unless given. */
  onlyActive?: boolean;
  limit?: number;
}

/** A link's relation as the table's key orders it, for `inKeyOrder`. */
function relationKeyOf(link: SyncLink): string {
  return [link.entityType, link.entityUid, link.otherType, link.otherUid].join(keyPartSeparator);
}

type Rows = typeof import("./sync-link-rows")["SyncLinkRows"];

/** The reads and writes of rows no start makes before its first screen, once their code is there. */
let loadedRows: Rows | undefined;
const rowsPart = loadPart("the links' reads and writes", async () => {
  loadedRows = (await import("./sync-link-rows")).SyncLinkRows;
  return loadedRows;
});

/**
 * Runs `use` with the rows' code: at once when it is there, so a call issues its statement in the call as the
 * database's other callers do; otherwise once it has loaded (calls made meanwhile in their order).
 */
function withRows<T>(use: (rows: Rows) => Promise<T>): Promise<T> {
  return loadedRows === undefined ? rowsPart().then(use) : use(loadedRows);
}

/** The link rows of table "sync_link". */
export class SyncLinkLocalProvider<Batch extends ProviderBatch = ProviderBatch> extends LocalProviderBase<Batch> {
  constructor(store: ProviderDatabase<Batch>, table = "sync_link") {
    super(store, table);
  }

  async save(link: SyncLink): Promise<SyncLink> {
    await this.insert(link.toJson());
    return link;
  }

  rewriteList(links: readonly SyncLink[]): Promise<readonly SyncLink[]> {
    return this.replaceList(links);
  }

  /**
   * Adds the rows of the links to `writes`, each replacing the stored row of its relation, in the order of the
   * relations' key (see `inKeyOrder`).
   */
  gatherRewriteList(links: readonly SyncLink[], writes: GatheredWrites): readonly SyncLink[] {
    writes.add(this.replaceListStatements(inKeyOrder(links, relationKeyOf)));
    return links;
  }

  /**
   * Adds to `writes` what gives the stored relations of the links the links' times (the rest of each row stays); a
   * relation that has that time already is not written.
   */
  gatherRestamp(links: readonly SyncLink[], writes: GatheredWrites): Promise<void> {
    return withRows(async (rows) => writes.add(rows.restampStatements(this.quotedTable, links)));
  }

  /** Every link, live and removed, oldest change first (see `SyncLinkRows.getAll`). */
  getAll(options: AllLinksOptions = {}): Promise<SyncLink[]> {
    return withRows((rows) => rows.getAll(this, this.quotedTable, options));
  }

  /** The number of link rows, live and removed. */
  getCount(): Promise<number> {
    return this.selectCount();
  }

  /** The links of one owner type matching the given conditions, in the database's order. */
  getListByConditions(entityType: string, conditions: LinkConditions = {}): Promise<SyncLink[]> {
    return withRows((rows) => rows.getListByConditions(this, entityType, conditions));
  }

  getListForEntity(
    entityType: string,
    entityUid: string,
    otherType: string,
    options: { onlyActive?: boolean } = {},
  ): Promise<SyncLink[]> {
    return this.getListByConditions(entityType, { uid: entityUid, otherType, onlyActive: options.onlyActive });
  }

  /** The first live link of that owner and role, or none. */
  async getSingleLink(entityType: string, entityUid: string, otherType: string): Promise<SyncLink | undefined> {
    const links = await this.getListByConditions(entityType, { uid: entityUid, otherType, limit: 1 });
    return links[0];
  }

  hasLink(entityType: string, entityUid: string, otherType: string): Promise<boolean> {
    return withRows((rows) => rows.hasLink(this, entityType, entityUid, otherType));
  }

  /** The live links of that owner type that point at the target in that role. */
  getOwnersList(entityType: string, otherType: string, otherUid: string): Promise<SyncLink[]> {
    return this.getListByConditions(entityType, { otherType, otherUid });
  }

  /** The live links of several owners in several roles. */
  getListForEntitiesByTypes(
    entityType: string,
    uids: readonly string[],
    otherTypes: readonly string[],
  ): Promise<SyncLink[]> {
    return this.getListByConditions(entityType, { uids, otherTypes });
  }
}
