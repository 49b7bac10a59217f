import type { Readable } from "node:stream";
import type { SentPageAnswer, SyncStatisticsJson } from "../../../src/foundation/wire/sync-wire";
import type { AccountDataRemover } from "../accounts/account-service";
import { ServerErrors } from "../http/remote-error-body";
import { waitSeconds } from "../limits/rate-limiter";
import { takeFromSlots } from "../limits/slotted-count";
import type { FileStore, ReceivedFile } from "../storage/files/file-store";
import { fieldsText, type StoredSyncField } from "../storage/record-fields-text";
import type { ServerStore } from "../storage/server-store";
import {
  linkKeyText,
  recordCountsOf,
  recordCountsText,
  recordKeyText,
  type SavedSyncRecord,
  type StoredSyncLink,
  type StoredSyncRecord,
  type SyncLinkKey,
  type SyncRecordKey,
  storedLinkBytes,
} from "../storage/sync-store";
import { fetchedPageJson } from "./fetched-page-json";
import { storedFileNamePattern, syncFileKey, syncFolderOf } from "./sync-file-storage";
import type { SentAction } from "./sync-page";
import { fileTypeName, linkTypeName, recordTypesInApplyOrder, trackedFieldsOf } from "./sync-record-types";
import type { SyncTokens } from "./sync-token";

/**
 * What a sent page was given: its device's actions are kept up to `lastSynchronizedUsn`, and the positions from
 * `from` to `to` are the page's (none when `to` is below `from`). The records and relations now at a position of
 * `refetch` hold something the page did not send (one of its changes lost to a kept value): the device must fetch
 * them; every other of the page's positions holds exactly what the page sent, on top of what the device had fetched.
 */
export type AppliedPage = Required<SentPageAnswer>;

/** How large the account's data may grow, and how fast. */
export interface SyncLimits {
  /** The most records and relations one fetched page holds. */
  readonly fetchPageSize: number;
  /** About the most bytes of one fetched page (a record larger than that goes alone). */
  readonly fetchPageBytes: number;
  /** The most bytes an account keeps: its records' fields, and a fixed share for each relation. */
  readonly accountBytes: number;
  /** The most fields of one record. */
  readonly recordFields: number;
  /** The largest a record's fields may be together, bytes. */
  readonly recordBytes: number;
  /** The actions an account may send in a day. */
  readonly actionsPerDay: number;
  /** The files and their bytes one account may keep. */
  readonly fileQuota: { readonly count: number; readonly bytes: number };
  /** How long a file no record names is kept, ms. */
  readonly unnamedFileMs: number;
}

/** How many unnamed files one step of a sweep removes before it looks again. */
const sweepBatch = 200;

/** The date a device gives a value that was never changed since its record was made alike on every device. */
const neverChanged = 0;

const dayMs = 24 * 3_600_000;

/**
 * Each account's synchronized data. Records are kept field by field, each field with the date of the change that set
 * it: changes of different fields of one record all stay, and of two changes of one field the newer wins (at the
 * same date, the one whose value's JSON text sorts last, so the outcome never depends on the order of arrival). A
 * change dated 0 is a value nobody changed since a device made its record the way every device makes it (its main
 * account, say): it fills a field without a value and never replaces a kept one, so the account keeps its own.
 * Every change the server keeps moves the record (or relation) to the next position of the account's sequence; a
 * change that loses to a kept different value moves it too, so that the device that sent it fetches the winner.
 * Positions are handed out under the lock of the account's counter, so they follow the order in which pages commit,
 * whichever server process applied them. Records of a type the server does not know (a newer app's) are kept and
 * served like any other.
 */
export class SyncService {
  constructor(
    private readonly store: ServerStore,
    private readonly files: FileStore,
    private readonly tokens: SyncTokens,
    private readonly now: () => number,
    private readonly limits: SyncLimits,
  ) {}

  /**
   * Applies one sent page, all of it or (on an error) nothing, and gives the highest usn in it (the device's actions up
   * to there are kept) and the positions it took. Sending the same page again changes nothing. A page that would grow
   * a record past its limits, the account's actions past a day's or its stored bytes past its quota, is refused whole
   * ("Synchronization" 8, which the device holds over).
   */
  applyPage(accountId: number, actions: readonly SentAction[]): Promise<AppliedPage> {
    const ordered = [...actions].sort((a, b) => a.usn - b.usn);
    const keys = keysOf(ordered);
    return this.store.withTransaction(async ({ sync }) => {
      // The day's count and the stored bytes are in the counter's row, read under its lock and written with the page.
      const locked = await sync.lockAccount(accountId);
      const { position, actionsCounted } = locked;
      const limit = this.limits.actionsPerDay;
      const counted = takeFromSlots(actionsCounted, this.now(), ordered.length, { limit, windowMs: dayMs });
      if (!("counted" in counted)) {
        throw ServerErrors.syncLimitReached(
          429,
          `An account sends at most ${limit} actions a day`,
          waitSeconds(counted.wait),
        );
      }
      const stored = await sync.records(accountId, keys.records);
      const storedLinks = await sync.links(accountId, keys.links);
      const page = new PageWork(position, stored, storedLinks, this.limits);
      // Creations first, so a page's changes of a record it also creates find it whatever their order.
      for (const action of ordered) if (action.kind === "add") page.add(action);
      for (const action of ordered) {
        if (action.kind === "update") page.update(action);
        else if (action.kind === "link" || action.kind === "unlink") page.link(action);
      }
      const records = page.movedRecords();
      const links = page.changedLinks();
      const storedBytes = locked.storedBytes + page.grownBytes(records, links);
      if (storedBytes > this.limits.accountBytes && storedBytes > locked.storedBytes) {
        throw ServerErrors.syncLimitReached(
          413,
          `An account keeps at most ${this.limits.accountBytes} bytes of records`,
        );
      }
      const held = { records: stored, links: storedLinks };
      const counts = page.countsAfter(records, links, recordCountsOf(locked.recordCounts), locked.linkCount);
      const saved = {
        position: page.position,
        actionsCounted: counted.counted,
        storedBytes,
        recordCounts: recordCountsText(counts.records),
        linkCount: counts.links,
      };
      await sync.savePage(accountId, records, links, saved, held);
      return {
        lastSynchronizedUsn: ordered[ordered.length - 1]?.usn ?? 0,
        usns: { from: position + 1, to: page.position, refetch: page.refetchPositions() },
      };
    });
  }

  /**
   * The records and relations changed after the token's position, grouped by type in the order devices apply them
   * (types a newer app added after the app's own), all read in one snapshot: a page committing meanwhile is in it
   * whole or not at all. A page holds at most `fetchPageSize` of them and about `fetchPageBytes` (one larger record
   * alone); its token goes on where it stopped. The answer's JSON is written after the snapshot, in slices between
   * which the process serves other requests.
   */
  async fetchPage(accountId: number, token: string, baseFileUrl: string): Promise<Buffer> {
    const after = this.tokens.decode(accountId, token);
    const read = await this.store.withTransaction(async ({ sync }) => {
      const current = await sync.position(accountId);
      // The page's end is found on the sizes first, so that only the rows the page sends are read.
      const bound = { count: this.limits.fetchPageSize, bytes: this.limits.fetchPageBytes };
      const end = await sync.pageEnd(accountId, after, bound);
      const through = end ?? Number.MAX_SAFE_INTEGER;
      const records = await sync.changedRecords(accountId, after, through);
      const fileUids = records.filter((record) => record.entityType === fileTypeName).map((record) => record.uid);
      const held = await sync.filesHeld(accountId, fileUids);
      const links = await sync.changedLinks(accountId, after, through);
      return { records, held, links, end, last: end ?? Math.max(after, current) };
    }, "snapshot");
    const { records, held, links, end, last } = read;
    return fetchedPageJson(records, held, links, {
      syncToken: this.tokens.encode(accountId, last),
      proxy: { baseFileUrl },
      done: end === undefined,
      usns: { after, through: last },
    });
  }

  /**
   * Counts of every record type (removed records included; a type a newer app added when the account holds any) and
   * of the relations; whether the token is current. Read from the account's counter row, which each page keeps.
   */
  async statistics(accountId: number, token: string): Promise<SyncStatisticsJson> {
    const after = this.tokens.decode(accountId, token);
    const kept = await this.store.sync.keptCounts(accountId);
    const counts = kept.records;
    return {
      isSynced: after >= kept.position,
      entities: [
        ...recordTypesInApplyOrder(counts.keys()).map((type) => ({ type, count: counts.get(type) ?? 0 })),
        { type: linkTypeName, count: kept.links },
      ],
    };
  }

  /** The secret folder name the account's files are served under. */
  async fileSecret(accountId: number): Promise<string> {
    return (await this.store.sync.account(accountId)).fileSecret;
  }

  /** Receives an upload of the account into a partial file, seen by no one until it is kept. */
  receiveUpload(accountId: number, source: Readable): Promise<ReceivedFile> {
    return this.files.receive(syncFolderOf(accountId), source);
  }

  /**
   * Keeps a received file under the uid (replacing an earlier one whole) and gives its path relative to the account's
   * base file address. The file's record, when the server holds it, moves on so that other devices learn the path. A
   * file the account's quota has no room for is refused ("Validation" 2); the uid's earlier file does not count.
   */
  async keepUploadedFile(accountId: number, uid: string, received: ReceivedFile): Promise<string> {
    const quota = this.limits.fileQuota;
    await this.store.withTransaction(async ({ sync }) => {
      // Under the counter's lock: uploads of the account, and the sweep of its unnamed files, take turns.
      const position = await sync.lockCounter(accountId);
      const usage = await sync.fileUsage(accountId, uid);
      if (usage.count + 1 > quota.count || usage.bytes + received.size > quota.bytes) {
        throw ServerErrors.bodyTooLarge(`An account keeps at most ${quota.count} files of ${quota.bytes} bytes in all`);
      }
      await received.keepAs(syncFileKey(accountId, uid));
      await sync.saveFile(accountId, uid, received.size, this.now());
      if ((await sync.record(accountId, fileTypeName, uid)) !== undefined) {
        await sync.setRecordPosition(accountId, fileTypeName, uid, position + 1);
        await sync.setPosition(accountId, position + 1);
      }
    });
    return uid;
  }

  /**
   * Removes the files uploaded from `since` to the grace period ago that no record names (a device that uploaded a
   * photo and never sent its record, or an upload under any uid), each with its row; gives how many went.
   */
  async removeUnnamedFiles(since = 0): Promise<number> {
    const before = this.now() - this.limits.unnamedFileMs;
    let removed = 0;
    for (;;) {
      const files = await this.store.sync.unnamedFiles(fileTypeName, since, before, sweepBatch);
      for (const file of files) {
        const gone = await this.store.withTransaction(async ({ sync }) => {
          await sync.lockCounter(file.accountId);
          if (!(await sync.removeUnnamedFile(fileTypeName, file))) return false;
          // Under the lock, so an upload of the uid meanwhile is not the file removed.
          await this.files.remove(syncFileKey(file.accountId, file.uid));
          return true;
        });
        if (gone) removed++;
      }
      if (files.length < sweepBatch) return removed;
      since = files[files.length - 1].uploadedAt;
    }
  }

  /** The bytes of a stored file by its account's secret and its name, or none when there is no such file. */
  async storedFile(secret: string, name: string): Promise<Readable | undefined> {
    if (!/^[A-Za-z0-9_-]{43}$/.test(secret) || !storedFileNamePattern.test(name)) return undefined;
    const accountId = await this.store.sync.accountOfFileSecret(secret);
    if (accountId === undefined || !(await this.store.sync.hasFile(accountId, name))) return undefined;
    return this.files.read(syncFileKey(accountId, name));
  }

  /**
   * Deletes everything the account synchronized (records, relations, file rows and its file secret) in the removal's
   * transaction, its files once the removal is committed. The counter is locked first, as a page locks it.
   */
  readonly removeAccountData: AccountDataRemover = async ({ sync }, account) => {
    await sync.lockCounter(account.id);
    await sync.removeAccount(account.id);
    return () => this.files.removeFolder(syncFolderOf(account.id));
  };
}

/** The distinct records and relations a page's actions name. */
function keysOf(actions: readonly SentAction[]): { records: SyncRecordKey[]; links: SyncLinkKey[] } {
  const records = new Map<string, SyncRecordKey>();
  const links = new Map<string, SyncLinkKey>();
  for (const action of actions) {
    if (action.kind === "add" || action.kind === "update") {
      const key = { entityType: action.entityType, uid: action.uid };
      records.set(recordKeyText(key), key);
    } else {
      const key = linkKeyOf(action);
      links.set(linkKeyText(key), key);
    }
  }
  return { records: [...records.values()], links: [...links.values()] };
}

function linkKeyOf(action: Extract<SentAction, { kind: "link" | "unlink" }>): SyncLinkKey {
  return {
    entityType: action.entityType,
    entityUid: action.uid,
    otherType: action.otherType,
    otherUid: action.otherUid,
  };
}

interface RecordState {
  /** `recordKeyText` of the record, made once. */
  readonly key: string;
  readonly entityType: string;
  readonly uid: string;
  created: number;
  complete: boolean;
  /** The record's fields as the page leaves them. */
  readonly fields: Map<string, StoredSyncField>;
  /** How many fields it had, how large they were, and the size of their stored text, before the page. */
  readonly before: { readonly count: number; readonly bytes: number; readonly size: number };
}

/** The size of a record's fields as they are kept: each name, value and date. */
function fieldsBytes(fields: ReadonlyMap<string, StoredSyncField>): number {
  let bytes = 0;
  for (const { field, value } of fields.values()) bytes += Buffer.byteLength(field) + Buffer.byteLength(value) + 20;
  return bytes;
}

/**
 * One page being applied, in memory: the account's counter and the records and relations the page touches, read
 * before it (each once, fields included). What moved is stored once at the end with its last position.
 */
class PageWork {
  private readonly records = new Map<string, RecordState>();
  /** Each moved record with the position of its last move. */
  private readonly moved = new Map<string, { readonly state: RecordState; position: number }>();
  private readonly changedFields = new Set<string>();
  /** The records and relations one of whose changes lost to a kept value: their device must fetch them. */
  private readonly lost = new Set<string>();
  private readonly links: Map<string, StoredSyncLink>;
  private readonly changed = new Map<string, StoredSyncLink>();
  /** The relations the account held before the page. */
  private readonly heldLinks: ReadonlySet<string>;
  /** The records that were complete before the page. */
  private readonly completeBefore = new Set<string>();

  constructor(
    public position: number,
    stored: ReadonlyMap<string, StoredSyncRecord>,
    links: ReadonlyMap<string, StoredSyncLink>,
    private readonly limits: Pick<SyncLimits, "recordFields" | "recordBytes">,
  ) {
    for (const [key, record] of stored) {
      const { entityType, uid, created, complete, fields } = record;
      const before = { count: fields.size, bytes: fieldsBytes(fields), size: record.size };
      this.records.set(key, { key, entityType, uid, created, complete, fields: new Map(fields), before });
      if (complete) this.completeBefore.add(key);
    }
    this.links = new Map(links);
    this.heldLinks = new Set(links.keys());
  }

  private move(state: RecordState): void {
    this.position += 1;
    this.moved.set(state.key, { state, position: this.position });
  }

  add(action: Extract<SentAction, { kind: "add" }>): void {
    const { entityType, uid, date } = action;
    const key = recordKeyText({ entityType, uid });
    const existing = this.records.get(key);
    if (existing === undefined) {
      // A record the page makes has no field yet; its row is written once the page is through.
      const state: RecordState = {
        key,
        entityType,
        uid,
        created: date,
        complete: false,
        fields: new Map(),
        before: { count: 0, bytes: 0, size: 0 },
      };
      this.records.set(key, state);
      this.move(state);
      this.changedFields.add(key);
    } else if (date < existing.created) {
      // Two devices made the same record (the default account, say): the earlier creation date stays.
      existing.created = date;
      this.move(existing);
    } else if (date > existing.created) {
      this.lost.add(key);
    }
  }

  update(action: Extract<SentAction, { kind: "update" }>): void {
    const { entityType, uid, field, value, date } = action;
    const key = recordKeyText({ entityType, uid });
    const state = this.records.get(key);
    if (state === undefined) throw ServerErrors.syncEntityNotFound(entityType, uid);
    const kept = state.fields.get(field);
    const wins =
      kept === undefined || date > kept.date || (date === kept.date && date !== neverChanged && value > kept.value);
    if (wins) {
      if (kept !== undefined && kept.value === value && kept.date === date) return;
      state.fields.set(field, { field, value, date });
      this.move(state);
      this.changedFields.add(key);
    } else if (kept.value !== value) {
      this.lost.add(key);
      this.move(state);
    }
  }

  link(action: Extract<SentAction, { kind: "link" | "unlink" }>): void {
    const key = linkKeyOf(action);
    const text = linkKeyText(key);
    const isRemoved = action.kind === "unlink";
    const kept = this.links.get(text);
    // At the same date the removal wins.
    const wins =
      kept === undefined ||
      action.date > kept.modified ||
      (action.date === kept.modified && isRemoved && !kept.isRemoved);
    let next: StoredSyncLink;
    if (wins) {
      if (kept !== undefined && kept.isRemoved === isRemoved && kept.modified === action.date) return;
      this.position += 1;
      next = { ...key, isRemoved, modified: action.date, position: this.position };
    } else if (kept.isRemoved !== isRemoved) {
      this.lost.add(text);
      this.position += 1;
      next = { ...kept, position: this.position };
    } else {
      return;
    }
    this.links.set(text, next);
    this.changed.set(text, next);
  }

  /**
   * The moved records' rows (fields, position, creation date, completeness), one each. A record the page grows past
   * a limit refuses the page; one kept larger from before may still change as long as it does not grow.
   */
  movedRecords(): SavedSyncRecord[] {
    const rows: SavedSyncRecord[] = [];
    for (const [key, { state, position }] of this.moved) {
      if (this.changedFields.has(key)) {
        this.checkSize(state);
        state.complete = trackedFieldsOf(state.entityType).every((field) => state.fields.has(field));
      }
      const { entityType, uid, created, complete } = state;
      const text = fieldsText(state.fields);
      rows.push({ entityType, uid, created, complete, fieldsText: text, size: Buffer.byteLength(text), position });
    }
    return rows;
  }

  /**
   * The account's counts once the page is kept: each record the page leaves complete that was not before counts for
   * its type (and one no longer complete stops counting, should the fields a type tracks ever grow), each new relation
   * for the relations.
   */
  countsAfter(
    records: readonly SavedSyncRecord[],
    links: readonly StoredSyncLink[],
    before: ReadonlyMap<string, number>,
    linksBefore: number,
  ): { readonly records: Map<string, number>; readonly links: number } {
    const counts = new Map(before);
    for (const record of records) {
      const change = Number(record.complete) - Number(this.completeBefore.has(recordKeyText(record)));
      if (change === 0) continue;
      const count = (counts.get(record.entityType) ?? 0) + change;
      if (count > 0) counts.set(record.entityType, count);
      else counts.delete(record.entityType);
    }
    let newLinks = 0;
    for (const link of links) if (!this.heldLinks.has(linkKeyText(link))) newLinks += 1;
    return { records: counts, links: linksBefore + newLinks };
  }

  /** How much the page's rows grow what the account stores: its records' new sizes, its new relations. */
  grownBytes(records: readonly SavedSyncRecord[], links: readonly StoredSyncLink[]): number {
    let grown = 0;
    for (const record of records) grown += record.size - (this.records.get(recordKeyText(record))?.before.size ?? 0);
    for (const link of links) if (!this.heldLinks.has(linkKeyText(link))) grown += storedLinkBytes;
    return grown;
  }

  private checkSize(state: RecordState): void {
    const { recordFields, recordBytes } = this.limits;
    const { fields, before } = state;
    if (fields.size > recordFields && fields.size > before.count) {
      throw ServerErrors.syncLimitReached(
        413,
        `${state.entityType} ${state.uid}: a record holds at most ${recordFields} fields`,
      );
    }
    const bytes = fieldsBytes(fields);
    if (bytes > recordBytes && bytes > before.bytes) {
      throw ServerErrors.syncLimitReached(
        413,
        `${state.entityType} ${state.uid}: a record holds at most ${recordBytes} bytes`,
      );
    }
  }

  /** The positions at which the page leaves a record or relation one of whose changes lost. */
  refetchPositions(): number[] {
    const positions: number[] = [];
    for (const [key, { position }] of this.moved) if (this.lost.has(key)) positions.push(position);
    for (const [key, link] of this.changed) if (this.lost.has(key)) positions.push(link.position);
    return positions.sort((a, b) => a - b);
  }

  /** The relations the page changed, as it leaves them. */
  changedLinks(): StoredSyncLink[] {
    return [...this.changed.values()];
  }
}
