import fs from "node:fs";
import { ServerErrors } from "../http/remote-error-body";
import type { StoredSyncLink, SyncLinkKey, SyncStore } from "../storage/sync-store";
import type { SyncFileStorage } from "./sync-file-storage";
import { storedFileNamePattern } from "./sync-file-storage";
import type { SentAction } from "./sync-page";
import { fileTypeName, linkTypeName, syncRecordTypes } from "./sync-record-types";
import type { SyncTokens } from "./sync-token";

/** The most records and relations one fetched page holds. */
export const fetchPageSize = 500;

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

const iso = (ms: number) => new Date(ms).toISOString();
const recordKey = (entityType: string, uid: string) => `${entityType}\u0000${uid}`;

/**
 * Each account's synchronized data. Records are kept field by field, each field with the date of the change that set
 * it: changes of different fields of one record all stay, and of two changes of one field the newer wins (at the
 * same date, the one whose value's JSON text sorts last, so the outcome never depends on the order of arrival).
 * Every change the server keeps moves the record (or relation) to the next position of the account's sequence; a
 * change that loses to a kept different value moves it too, so that the device that sent it fetches the winner.
 */
export class SyncService {
  constructor(
    private readonly store: SyncStore,
    private readonly files: SyncFileStorage,
    private readonly tokens: SyncTokens,
    private readonly now: () => number,
  ) {}

  /**
   * Applies one sent page, all of it or (on an error) nothing, and gives the highest usn in it: the device's actions up
   * to there are kept. Sending the same page again changes nothing.
   */
  applyPage(accountId: string, actions: readonly SentAction[]): number {
    return this.store.atomically(() => {
      this.store.account(accountId);
      const touched = new Map<string, { entityType: string; uid: string }>();
      const ordered = [...actions].sort((a, b) => a.usn - b.usn);
      // Creations first, so a page's changes of a record it also creates find it whatever their order.
      for (const action of ordered) if (action.kind === "add") this.applyAdd(accountId, action, touched);
      for (const action of ordered) {
        if (action.kind === "update") this.applyUpdate(accountId, action, touched);
        else if (action.kind === "link" || action.kind === "unlink") this.applyLink(accountId, action);
      }
      for (const { entityType, uid } of touched.values()) this.markCompleteness(accountId, entityType, uid);
      return ordered[ordered.length - 1]?.usn ?? 0;
    });
  }

  private applyAdd(
    accountId: string,
    action: Extract<SentAction, { kind: "add" }>,
    touched: Map<string, { entityType: string; uid: string }>,
  ): void {
    const { entityType, uid, date } = action;
    const existing = this.store.record(accountId, entityType, uid);
    if (existing === undefined) {
      this.store.insertRecord(accountId, entityType, uid, date, this.store.nextPosition(accountId));
      touched.set(recordKey(entityType, uid), { entityType, uid });
    } else if (date < existing.created) {
      // Two devices made the same record (the default account, say): the earlier creation date stays.
      this.store.setRecordCreated(accountId, entityType, uid, date, this.store.nextPosition(accountId));
    }
  }

  private applyUpdate(
    accountId: string,
    action: Extract<SentAction, { kind: "update" }>,
    touched: Map<string, { entityType: string; uid: string }>,
  ): void {
    const { entityType, uid, field, value, date } = action;
    if (this.store.record(accountId, entityType, uid) === undefined) {
      throw ServerErrors.syncEntityNotFound(entityType, uid);
    }
    const kept = this.store.field(accountId, entityType, uid, field);
    const wins = kept === undefined || date > kept.date || (date === kept.date && value > kept.value);
    if (wins) {
      if (kept !== undefined && kept.value === value && kept.date === date) return;
      this.store.saveField(accountId, entityType, uid, { field, value, date });
      this.store.setRecordPosition(accountId, entityType, uid, this.store.nextPosition(accountId));
      touched.set(recordKey(entityType, uid), { entityType, uid });
    } else if (kept.value !== value) {
      this.store.setRecordPosition(accountId, entityType, uid, this.store.nextPosition(accountId));
    }
  }

  private applyLink(accountId: string, action: Extract<SentAction, { kind: "link" | "unlink" }>): void {
    const key: SyncLinkKey = {
      entityType: action.entityType,
      entityUid: action.uid,
      otherType: action.otherType,
      otherUid: action.otherUid,
    };
    const isRemoved = action.kind === "unlink";
    const kept = this.store.link(accountId, key);
    // At the same date the removal wins.
    const wins =
      kept === undefined ||
      action.date > kept.modified ||
      (action.date === kept.modified && isRemoved && !kept.isRemoved);
    if (wins) {
      if (kept !== undefined && kept.isRemoved === isRemoved && kept.modified === action.date) return;
      const position = this.store.nextPosition(accountId);
      this.store.saveLink(accountId, { ...key, isRemoved, modified: action.date, position });
    } else if (kept.isRemoved !== isRemoved) {
      this.store.setLinkPosition(accountId, key, this.store.nextPosition(accountId));
    }
  }

  private markCompleteness(accountId: string, entityType: string, uid: string): void {
    const tracked = syncRecordTypes.get(entityType) ?? [];
    const present = new Set(this.store.fields(accountId, entityType, uid).map((field) => field.field));
    const complete = tracked.every((field) => present.has(field));
    if (this.store.record(accountId, entityType, uid)?.complete !== complete) {
      this.store.setRecordComplete(accountId, entityType, uid, complete);
    }
  }

  /** The records and relations changed after the token's position, grouped by type in the order devices apply them. */
  fetchPage(accountId: string, token: string, baseFileUrl: string): FetchedPage {
    const after = this.tokens.decode(accountId, token);
    const current = this.store.account(accountId).position;
    const records = this.store.changedRecords(accountId, after, fetchPageSize + 1);
    const links = this.store.changedLinks(accountId, after, fetchPageSize + 1);
    const items = [
      ...records.map((record) => ({ position: record.position, record, link: undefined })),
      ...links.map((link) => ({ position: link.position, record: undefined, link })),
    ].sort((a, b) => a.position - b.position);
    const page = items.slice(0, fetchPageSize);
    const more = items.length > fetchPageSize;
    const last = more ? page[page.length - 1].position : Math.max(after, current);
    const byType = new Map<string, Record<string, unknown>[]>();
    for (const type of [...syncRecordTypes.keys(), linkTypeName]) byType.set(type, []);
    for (const item of page) {
      if (item.record !== undefined) {
        byType.get(item.record.entityType)?.push(this.recordJson(accountId, item.record));
      } else if (item.link !== undefined) {
        byType.get(linkTypeName)?.push(linkJson(item.link));
      }
    }
    return {
      entities: [...byType].filter(([, list]) => list.length > 0).map(([type, list]) => ({ type, list })),
      syncToken: this.tokens.encode(accountId, last),
      proxy: { baseFileUrl },
      done: !more,
    };
  }

  /** A record in the JSON form of its row on a device. */
  private recordJson(
    accountId: string,
    record: { readonly entityType: string; readonly uid: string; readonly created: number },
  ): Record<string, unknown> {
    const fields = this.store.fields(accountId, record.entityType, record.uid);
    const modified = fields.reduce((latest, field) => Math.max(latest, field.date), record.created);
    const json: Record<string, unknown> = { uid: record.uid, created: iso(record.created), modified: iso(modified) };
    for (const field of fields) json[field.field] = JSON.parse(field.value);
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
        this.store.setRecordPosition(accountId, fileTypeName, uid, this.store.nextPosition(accountId));
      }
    });
    return uid;
  }

  /** The path of a stored file by its account's secret and its name, or none when there is no such file. */
  storedFile(secret: string, name: string): string | undefined {
    if (!storedFileNamePattern.test(name)) return undefined;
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
