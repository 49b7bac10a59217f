import fs from "node:fs";
import { ServerErrors } from "../http/remote-error-body";
import type { ChangedSyncRecord, StoredSyncField, StoredSyncLink, SyncLinkKey, SyncStore } from "../storage/sync-store";
import type { SyncFileStorage } from "./sync-file-storage";
import { storedFileNamePattern } from "./sync-file-storage";
import type { SentAction } from "./sync-page";
import { fileTypeName, linkTypeName, syncRecordTypes } from "./sync-record-types";
import type { SyncTokens } from "./sync-token";

export interface FetchedPage {
  readonly entities: { readonly type: string; readonly list: Record<string, unknown>[] }[];
  readonly syncToken: string;
  readonly proxy: { readonly baseFileUrl: string };
  readonly done: boolean;
}

export interface SyncStatistics {
  readonly isSynced: boolean;
  readonly entities: { readonly type: string; readonly count: number }[];
}

/** The date a device gives a value that was never changed since its record was made alike on every device. */
const neverChanged = 0;

const iso = (ms: number) => new Date(ms).toISOString();
const recordKey = (entityType: string, uid: string) => `${entityType}\u0000${uid}`;

/**
 * Each account's synchronized data. Records are kept field by field, each field with the date of the change that set
 * it: changes of different fields of one record all stay, and of two changes of one field the newer wins (at the
 * same date, the one whose value's JSON text sorts last, so the outcome never depends on the order of arrival). A
 * change dated 0 is a value nobody changed since a device made its record the way every device makes it (its main
 * account, say): it fills a field without a value and never replaces a kept one, so the account keeps its own.
 * Every change the server keeps moves the record (or relation) to the next position of the account's sequence; a
 * change that loses to a kept different value moves it too, so that the device that sent it fetches the winner.
 */
export class SyncService {
  constructor(
    private readonly store: SyncStore,
    private readonly files: SyncFileStorage,
    private readonly tokens: SyncTokens,
    private readonly now: () => number,
    /** The most records and relations one fetched page holds. */
    private readonly fetchPageSize: number,
  ) {}

  /**
   * Applies one sent page, all of it or (on an error) nothing, and gives the highest usn in it: the device's actions up
   * to there are kept. Sending the same page again changes nothing.
   */
  applyPage(accountId: string, actions: readonly SentAction[]): number {
    return this.store.atomically(() => {
      const page = new PageWork(this.store, accountId);
      const ordered = [...actions].sort((a, b) => a.usn - b.usn);
      // Creations first, so a page's changes of a record it also creates find it whatever their order.
      for (const action of ordered) if (action.kind === "add") page.add(action);
      for (const action of ordered) {
        if (action.kind === "update") page.update(action);
        else if (action.kind === "link" || action.kind === "unlink") page.link(action);
      }
      page.finish();
      return ordered[ordered.length - 1]?.usn ?? 0;
    });
  }

  /** The records and relations changed after the token's position, grouped by type in the order devices apply them. */
  fetchPage(accountId: string, token: string, baseFileUrl: string): FetchedPage {
    const after = this.tokens.decode(accountId, token);
    const current = this.store.account(accountId).position;
    // The page's end is found on the position indexes first, so that only the rows the page sends are read.
    const end = this.store.pageEnd(accountId, after, this.fetchPageSize);
    const through = end ?? Number.MAX_SAFE_INTEGER;
    const byType = new Map<string, Record<string, unknown>[]>();
    for (const type of [...syncRecordTypes.keys(), linkTypeName]) byType.set(type, []);
    // Each list keeps the order of the changes.
    for (const record of this.store.changedRecords(accountId, after, through)) {
      byType.get(record.entityType)?.push(this.recordJson(accountId, record));
    }
    const links = byType.get(linkTypeName);
    for (const link of this.store.changedLinks(accountId, after, through)) links?.push(linkJson(link));
    const last = end ?? Math.max(after, current);
    return {
      entities: [...byType].filter(([, list]) => list.length > 0).map(([type, list]) => ({ type, list })),
      syncToken: this.tokens.encode(accountId, last),
      proxy: { baseFileUrl },
      done: end === undefined,
    };
  }

  /** A record in the JSON form of its row on a device. */
  private recordJson(accountId: string, record: ChangedSyncRecord): Record<string, unknown> {
    const json: Record<string, unknown> = {
      uid: record.uid,
      created: iso(record.created),
      modified: iso(record.modified),
    };
    Object.assign(json, record.values);
    if (record.entityType === fileTypeName) {
      json.remotePath = this.store.hasFile(accountId, record.uid) ? record.uid : null;
    }
    return json;
  }

  /** Counts of every record type (removed records included) and of the relations; whether the token is current. */
  statistics(accountId: string, token: string): SyncStatistics {
    const after = this.tokens.decode(accountId, token);
    const current = this.store.account(accountId).position;
    const counts = this.store.recordCounts(accountId);
    return {
      isSynced: after >= current,
      entities: [
        ...[...syncRecordTypes.keys()].map((type) => ({ type, count: counts.get(type) ?? 0 })),
        { type: linkTypeName, count: this.store.linkCount(accountId) },
      ],
    };
  }

  /** The folder every account's files lie under. */
  get filesRoot(): string {
    return this.files.root;
  }

  /** The secret folder name the account's files are served under. */
  fileSecret(accountId: string): string {
    return this.store.account(accountId).fileSecret;
  }

  /** A fresh path to receive an upload of the account in. */
  incomingPath(accountId: string): string {
    return this.files.incomingPath(accountId);
  }

  /**
   * Keeps a received file under the uid (replacing an earlier one) and gives its path relative to the account's base
   * file address. The file's record, when the server holds it, moves on so that other devices learn the path.
   */
  keepUploadedFile(accountId: string, uid: string, incoming: string, size: number): string {
    const target = this.files.pathOf(accountId, uid);
    fs.renameSync(incoming, target);
    this.store.atomically(() => {
      this.store.account(accountId);
      this.store.saveFile(accountId, uid, size, this.now());
      if (this.store.record(accountId, fileTypeName, uid) !== undefined) {
        const position = this.store.account(accountId).position + 1;
        this.store.setRecordPosition(accountId, fileTypeName, uid, position);
        this.store.setPosition(accountId, position);
      }
    });
    return uid;
  }

  /** The path of a stored file by its account's secret and its name, or none when there is no such file. */
  storedFile(secret: string, name: string): string | undefined {
    if (!/^[A-Za-z0-9_-]{43}$/.test(secret) || !storedFileNamePattern.test(name)) return undefined;
    const accountId = this.store.accountOfFileSecret(secret);
    if (accountId === undefined || !this.store.hasFile(accountId, name)) return undefined;
    return this.files.pathOf(accountId, name);
  }

  /** Deletes everything the account synchronized: records, relations, files and its file secret. */
  removeAccountData(accountId: string): void {
    this.store.atomically(() => this.store.removeAccount(accountId));
    this.files.removeAccount(accountId);
  }

  close(): void {
    this.files.close();
  }
}

function linkJson(link: StoredSyncLink): Record<string, unknown> {
  return {
    entityType: link.entityType,
    entityUid: link.entityUid,
    otherType: link.otherType,
    otherUid: link.otherUid,
    isRemoved: link.isRemoved,
    modified: iso(link.modified),
  };
}

interface RecordState {
  readonly entityType: string;
  readonly uid: string;
  created: number;
  complete: boolean;
  /** The record's fields as the page leaves them. */
  readonly fields: Map<string, StoredSyncField>;
}

/**
 * One page being applied: the account's counter and the records the page touches (each read once, fields included)
 * are held here, and each moved record's row is stored once at the end with its last position.
 */
class PageWork {
  private position: number;
  private readonly records = new Map<string, RecordState | null>();
  /** Each moved record with the position of its last move. */
  private readonly moved = new Map<string, { readonly state: RecordState; position: number }>();
  private readonly changedFields = new Set<string>();

  constructor(
    private readonly store: SyncStore,
    private readonly accountId: string,
  ) {
    this.position = store.account(accountId).position;
  }

  private record(entityType: string, uid: string): RecordState | null {
    const key = recordKey(entityType, uid);
    let state = this.records.get(key);
    if (state === undefined) {
      const stored = this.store.record(this.accountId, entityType, uid);
      state =
        stored === undefined
          ? null
          : { entityType, uid, created: stored.created, complete: stored.complete, fields: new Map(stored.fields) };
      this.records.set(key, state);
    }
    return state;
  }

  private move(state: RecordState): void {
    this.position += 1;
    this.moved.set(recordKey(state.entityType, state.uid), { state, position: this.position });
  }

  add(action: Extract<SentAction, { kind: "add" }>): void {
    const { entityType, uid, date } = action;
    const existing = this.record(entityType, uid);
    if (existing === null) {
      // A record the page makes has no field yet; its row is written once the page is through.
      const state: RecordState = { entityType, uid, created: date, complete: false, fields: new Map() };
      this.records.set(recordKey(entityType, uid), state);
      this.move(state);
      this.changedFields.add(recordKey(entityType, uid));
    } else if (date < existing.created) {
      // Two devices made the same record (the default account, say): the earlier creation date stays.
      existing.created = date;
      this.move(existing);
    }
  }

  update(action: Extract<SentAction, { kind: "update" }>): void {
    const { entityType, uid, field, value, date } = action;
    const state = this.record(entityType, uid);
    if (state === null) throw ServerErrors.syncEntityNotFound(entityType, uid);
    const kept = state.fields.get(field);
    const wins =
      kept === undefined || date > kept.date || (date === kept.date && date !== neverChanged && value > kept.value);
    if (wins) {
      if (kept !== undefined && kept.value === value && kept.date === date) return;
      state.fields.set(field, { field, value, date });
      this.move(state);
      this.changedFields.add(recordKey(entityType, uid));
    } else if (kept.value !== value) {
      this.move(state);
    }
  }

  link(action: Extract<SentAction, { kind: "link" | "unlink" }>): void {
    const key: SyncLinkKey = {
      entityType: action.entityType,
      entityUid: action.uid,
      otherType: action.otherType,
      otherUid: action.otherUid,
    };
    const isRemoved = action.kind === "unlink";
    const kept = this.store.link(this.accountId, key);
    // At the same date the removal wins.
    const wins =
      kept === undefined ||
      action.date > kept.modified ||
      (action.date === kept.modified && isRemoved && !kept.isRemoved);
    if (wins) {
      if (kept !== undefined && kept.isRemoved === isRemoved && kept.modified === action.date) return;
      this.position += 1;
      this.store.saveLink(this.accountId, { ...key, isRemoved, modified: action.date, position: this.position });
    } else if (kept.isRemoved !== isRemoved) {
      this.position += 1;
      this.store.setLinkPosition(this.accountId, key, this.position);
    }
  }

  /** Stores the moved records' rows (fields, position, creation date, completeness) once each, and the counter. */
  finish(): void {
    for (const [key, { state, position }] of this.moved) {
      if (this.changedFields.has(key)) {
        const tracked = syncRecordTypes.get(state.entityType) ?? [];
        state.complete = tracked.every((field) => state.fields.has(field));
      }
      this.store.saveRecord(this.accountId, { ...state, position });
    }
    this.store.setPosition(this.accountId, this.position);
  }
}
