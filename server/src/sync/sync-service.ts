import type { Readable } from "node:stream";
import { createdBeforeOf, recordsNamedWithoutAdd } from "../../../src/contract/sent-page-creations";
import type { SentPageAnswer, SyncStatisticsJson } from "../../../src/contract/sync-wire";
import { linkTypeName } from "../../../src/contract/synchronized-types";
import type { AccountDataRemover } from "../accounts/account-service";
import { ServerErrors } from "../http/remote-error-body";
import { waitSeconds } from "../limits/rate-limiter";
import { slotMsOf, takeFromSlots } from "../limits/slotted-count";
import type { FileRemovals, ListedFiles } from "../storage/files/file-removals";
import type { FileStore, ReceivedFile } from "../storage/files/file-store";
import { GroupCommit, type GroupOutcome } from "../storage/group-commit";
import { fieldsText, type StoredSyncField } from "../storage/record-fields-text";
import type { ServerStore } from "../storage/server-store";
import {
  type CountChanges,
  type LockedAccount,
  linkKeyText,
  type MovedBy,
  type PageBound,
  type PageMoves,
  type PageStart,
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
import { writeFetchedPage } from "./fetched-page-json";
import type { BytesOut } from "./json-pieces";
import { newUploadName, storedFileNamePattern, syncFileKey, syncFolderOf } from "./sync-file-storage";
import type { SentAction } from "./sync-page";
import { fileTypeName, recordTypesInApplyOrder, trackedFieldsOf } from "./sync-record-types";
import type { SyncTokens } from "./sync-token";

/**
 * What a sent page was given: its device's actions are kept up to `lastSynchronizedUsn`, and the positions from
 * `from` to `to` are the page's (none when `to` is below `from`). The records and relations now at a position of
 * `refetch` hold something the page did not send (one of its changes lost to a kept value): the device must fetch
 * them; every other of the page's positions holds exactly what the page sent, on top of what the device had fetched.
 * A page that named its device is told the creation dates of the records it named without creating them: by uid
 * (`created`), or by place when the page asked for them briefly (`createdBefore`).
 */
export type AppliedPage = Required<Omit<SentPageAnswer, "created" | "createdBefore">> &
  Pick<SentPageAnswer, "created" | "createdBefore">;

/**
 * Which build the service behaves as: this one, or (for a test that runs both on one database, as a rolling upgrade
 * does) one from before devices named themselves. That one took no device's name, so it sent every device all it
 * sent and named no creation dates; it took no page size from a fetch, giving its own pages; its writes left the
 * columns that name a row's sender as they were; it locked the account's counter before the page's rows; and it
 * applied each page in a transaction of its own.
 */
export type ServerBuild = "current" | "earlier";

/** How large the account's data may grow, and how fast. */
export interface SyncLimits {
  /** The most records and relations one fetched page holds for a device that asks for no size. */
  readonly fetchPageSize: number;
  /** About the most bytes of such a page (a record larger than that goes alone). */
  readonly fetchPageBytes: number;
  /** The bound of a page whose device asks for a size (the fewer it asks for, if fewer). */
  readonly askedFetchPage: PageBound;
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

/**
 * The most stretches of a page's size one fetch that names its device passes over, past the first change it sends,
 * while they hold nothing but what that device sent itself: the device would fetch an empty page for each, a round
 * trip and a commit of the device apiece. Bounded so that one answer's snapshot stays short.
 */
const passedOverStretches = 16;

/** How many unnamed files one step of a sweep removes before it looks again. */
const sweepBatch = 200;

/** The date a device gives a value that was never changed since its record was made alike on every device. */
const neverChanged = 0;

const dayMs = 24 * 3_600_000;

/**
 * The most pages of one account applied in one transaction: a device keeps a few pages on their way, so this is
 * several devices' worth, and the transaction's save stays a statement of a few megabytes.
 */
const pagesPerGroup = 16;

/** A sent page as it waits for its transaction: its actions, the device that named itself, its sign-in. */
interface WaitingPage {
  readonly actions: readonly SentAction[];
  readonly device: string | undefined;
  readonly familyId: string | undefined;
  /** The position up to which its device had fetched when it sent the page. */
  readonly held: number;
  /** Whether its device reads the creation dates it is told by place (`createdBefore`). */
  readonly briefCreations: boolean;
}

/** A page's outcome before the save: its answer once the save gives where the counter stood, or its refusal. */
type PageOutcome = { readonly value: (base: number) => AppliedPage } | { readonly error: unknown };

/** Pages merged in one transaction: each one's outcome, and the rows and counter moves of those taken. */
interface MergedPages {
  readonly outcomes: readonly PageOutcome[];
  readonly records: readonly SavedSyncRecord[];
  readonly links: readonly StoredSyncLink[];
  readonly moves: PageMoves;
}

/** The outcome of a page refused before anything was saved (every page of its transaction was). */
function refusedOnly(outcome: PageOutcome): GroupOutcome<AppliedPage> {
  if ("error" in outcome) return outcome;
  throw new Error("A page taken was left unsaved");
}

/**
 * A row as an earlier page of the same transaction left it: its position counted from the counter's position before
 * the save, which only the save learns.
 */
interface InGroup {
  readonly positionInGroup?: boolean;
}
type GroupRecord = StoredSyncRecord & InGroup;
type GroupLink = StoredSyncLink & InGroup;
/** Who moved a row last and where it stood, as a page starts from it. */
type MovedBefore = MovedBy & InGroup & { readonly position: number };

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
    private readonly removals: FileRemovals,
    private readonly tokens: SyncTokens,
    private readonly now: () => number,
    private readonly limits: SyncLimits,
    private readonly build: ServerBuild = "current",
  ) {
    const perGroup = build === "earlier" ? 1 : pagesPerGroup;
    // On PostgreSQL the next group reads its rows while the one before saves; SQLite has one writer, which the next
    // group's reads would wait for, made smaller for nothing.
    const groups = build === "current" && store.dialect === "postgres" ? 2 : 1;
    this.pageGroups = new GroupCommit(
      (accountId, pages, ready) => this.applyPages(accountId, pages, ready),
      perGroup,
      groups,
    );
  }

  /** The sent pages of each account waiting for a transaction. */
  private readonly pageGroups: GroupCommit<number, WaitingPage, AppliedPage>;

  /**
   * Applies one sent page, all of it or (on an error) nothing, and gives the highest usn in it (the device's actions up
   * to there are kept) and the positions it took. Sending the same page again changes nothing. A page that would grow
   * a record past its limits, the account's actions past a day's or its stored bytes past its quota, is refused whole
   * ("Synchronization" 8, which the device holds over). With the device that sent it, what the page leaves as the
   * device holds it is not sent back to that device's fetches: a record or relation whose change lost, or whose
   * latest date is not one the page gave it (another device's later change of another field), is fetched back, and
   * so is one that another device moved after `heldToken`, the token of what the device had fetched when it sent
   * the page (none, or one not of this account: nothing fetched). The creation dates of the records the page named
   * without creating them are told by uid, or by place when `briefCreations`. Pages of the account that come while
   * one of its transactions is under way in this process are applied together in the next, one after the other as if
   * each had a transaction of its own (see `applyPages`).
   */
  applyPage(
    accountId: number,
    actions: readonly SentAction[],
    sentBy?: string,
    familyId?: string,
    heldToken?: string,
    briefCreations = false,
  ): Promise<AppliedPage> {
    const device = this.build === "earlier" ? undefined : sentBy;
    const held = this.heldPosition(accountId, heldToken);
    return this.pageGroups.submit(accountId, { actions, device, familyId, held, briefCreations });
  }

  /** The position a sent page's token stands for; a token that is not this account's counts as nothing fetched. */
  private heldPosition(accountId: number, token: string | undefined): number {
    if (token === undefined) return 0;
    try {
      return this.tokens.decode(accountId, token);
    } catch {
      return 0;
    }
  }

  /**
   * Applies pages of one account in one transaction with one commit: each in turn on what the pages before it left,
   * each with positions of its own following theirs, each refused alone (a refused page leaves nothing, and the pages
   * after it apply as if it had not come). They read the rows they name together (locked, in key order) and save
   * them together, so the counter's lock is held from that one save to the commit. When the transaction fails
   * (the database lost, a crash) none of them is kept, and each is refused as such: its device sends it again.
   * `ready` is told once only the save is left, and tells whether other pages of the account wait.
   */
  private async applyPages(
    accountId: number,
    pages: readonly WaitingPage[],
    ready: () => boolean,
  ): Promise<readonly GroupOutcome<AppliedPage>[]> {
    const ordered = pages.map((page) => {
      const actions = [...page.actions].sort((a, b) => a.usn - b.usn);
      return { ...page, actions, keys: keysOf(actions) };
    });
    const keys = ordered.length === 1 ? ordered[0].keys : keysTogether(ordered.map((page) => page.keys));
    const families = [...new Set(pages.flatMap((page) => (page.familyId === undefined ? [] : [page.familyId])))];
    const earlier = this.build === "earlier";
    // Judged on the counter as read; when pages sent at once since then took the room, again on it under its lock.
    for (const locking of [false, true]) {
      const outcomes = await this.store.withTransaction(async ({ sync }) => {
        if (earlier) await sync.lockCounter(accountId);
        // The day's count and the stored bytes are in the counter's row, written with the pages.
        const start = await sync.startPage(accountId, keys, families);
        const sendersBefore = earlier ? await sync.sendersAsStored(accountId, keys) : undefined;
        // Locked after the rows, as the save locks it: two transactions never wait for each other both ways.
        const account = locking ? await sync.lockAccount(accountId) : start.account;
        const merged = this.mergePages(start, account, ordered, this.now());
        if (!merged.outcomes.some((outcome) => "value" in outcome)) return merged.outcomes.map(refusedOnly);
        const { records, links, moves } = merged;
        const last = sendersBefore === undefined;
        // Only the save and its commit are left: the next group may read its rows meanwhile.
        const othersWait = ready();
        const saved = { start: { ...start, account }, records, links, moves, last, othersWait };
        const base = await sync.savePage(accountId, saved);
        // Nothing was saved.
        if (base === undefined) return undefined;
        if (sendersBefore !== undefined) await sync.putBackSenders(sendersBefore);
        return merged.outcomes.map((outcome) => ("error" in outcome ? outcome : { value: outcome.value(base) }));
      });
      if (outcomes !== undefined) return outcomes;
    }
    throw new Error("Pages judged on the counter under its lock did not fit it");
  }

  /**
   * The pages merged one after the other on the rows they start from and on the counter as `account` holds it: each
   * page's outcome (its answer, once the save gives where the counter stood, or its refusal), and the rows and counter
   * moves of the pages taken, each row as the last page that moved it leaves it.
   */
  private mergePages(
    start: PageStart,
    account: LockedAccount,
    pages: readonly (WaitingPage & { readonly keys: PageKeys })[],
    now: number,
  ): MergedPages {
    const limit = this.limits.actionsPerDay;
    const rule = { limit, windowMs: dayMs };
    const dayRefusal = (wait: number) =>
      ServerErrors.syncLimitReached(429, `An account sends at most ${limit} actions a day`, waitSeconds(wait));
    const quotaRefusal = () =>
      ServerErrors.syncLimitReached(413, `An account keeps at most ${this.limits.accountBytes} bytes of records`);
    const records = new Map<string, GroupRecord>(start.records);
    const links = new Map<string, GroupLink>(start.links);
    const savedRecords = new Map<string, SavedSyncRecord>();
    const savedLinks = new Map<string, StoredSyncLink>();
    let position = 0;
    let actionsCounted = account.actionsCounted;
    let storedBytes = account.storedBytes;
    let counts = { records: recordCountsOf(account.recordCounts), links: account.linkCount };
    let amount = 0;
    let grownInAll = 0;
    const countChanges = { records: new Map<string, number>(), links: 0 };
    const outcomes: PageOutcome[] = [];
    for (const { actions, device, familyId, keys, held, briefCreations } of pages) {
      try {
        if (familyId !== undefined && !start.openFamilies.has(familyId))
          throw ServerErrors.unauthorized("The sign-in has ended");
        const counted = takeFromSlots(actionsCounted, now, actions.length, rule);
        if (!("counted" in counted)) throw dayRefusal(counted.wait);
        // Positions are counted from the save's base: the pages before this one took those up to `position`.
        const page = new PageWork(
          position,
          only(records, keys.recordTexts),
          only(links, keys.linkTexts),
          this.limits,
          device ?? null,
          held,
        );
        // Creations first, so a page's changes of a record it also creates find it whatever their order.
        const texts = keys.actionTexts;
        for (let index = 0; index < actions.length; index++) {
          const action = actions[index];
          if (action.kind === "add") page.add(action, texts[index]);
        }
        for (let index = 0; index < actions.length; index++) {
          const action = actions[index];
          if (action.kind === "update") page.update(action, texts[index]);
          else if (action.kind !== "add") page.link(action, texts[index]);
        }
        const moved = page.movedRecords();
        const changed = page.changedLinks();
        const grown = page.grownBytes(moved, changed);
        if (grown > 0 && storedBytes + grown > this.limits.accountBytes) throw quotaRefusal();
        const changes = page.countChanges(moved, changed);
        // Taken: what it leaves is what the next page starts from.
        const from = position + 1;
        const to = page.position;
        const refetch = page.refetchPositions();
        const lastSynchronizedUsn = actions[actions.length - 1]?.usn ?? 0;
        const creations = device === undefined ? {} : page.creationsNotSent(briefCreations ? actions : undefined);
        outcomes.push({
          value: (base: number) => {
            const usns = { from: base + from, to: base + to, refetch: refetch.map((offset) => base + offset) };
            return { lastSynchronizedUsn, usns, ...creations };
          },
        });
        page.leaveIn(records, links);
        for (const [key, row] of moved) savedRecords.set(key, row);
        for (const [key, row] of changed) savedLinks.set(key, row);
        position = to;
        actionsCounted = counted.counted;
        storedBytes += grown;
        counts = countsMoved(counts.records, counts.links, changes);
        amount += actions.length;
        grownInAll += grown;
        for (const [type, change] of changes.records)
          countChanges.records.set(type, (countChanges.records.get(type) ?? 0) + change);
        countChanges.links += changes.links;
      } catch (error) {
        outcomes.push({ error });
      }
    }
    const moves: PageMoves = {
      moves: position,
      actionsCounted,
      count: { amount, now, slotMs: slotMsOf(rule), windowMs: dayMs, limit },
      grown: grownInAll,
      quota: this.limits.accountBytes,
      counts: { recordCounts: recordCountsText(counts.records), linkCount: counts.links },
      countChanges,
      // A build from before the counter's run never wrote it.
      runSender: this.build === "earlier" ? undefined : soleSender([savedRecords.values(), savedLinks.values()]),
    };
    return { outcomes, records: [...savedRecords.values()], links: [...savedLinks.values()], moves };
  }

  /**
   * The records and relations changed after the token's position, grouped by type in the order devices apply them
   * (types a newer app added after the app's own), all read in one snapshot: a page committing meanwhile is in it
   * whole or not at all. A page holds at most `fetchPageSize` of them and about `fetchPageBytes` (one larger record
   * alone), or, for a device that asks for a size, that many within `askedFetchPage`; its token goes on where it
   * stopped. The answer's JSON is written into
   * `into` after the snapshot, in slices between which the process serves other requests. With the fetching device,
   * what that device sent itself and nothing else moved after the token is left out (the token goes past it all the
   * same): the page starts at the first change it sends (none: the page is empty, its token at the end), and a page
   * left with nothing after that goes on over the next stretch (`passedOverStretches` at most).
   */
  async fetchPage(
    into: BytesOut,
    accountId: number,
    token: string,
    baseFileUrl: string,
    fetchedBy?: string,
    limit?: number,
  ): Promise<void> {
    const after = this.tokens.decode(accountId, token);
    const earlier = this.build === "earlier";
    const device = earlier ? undefined : fetchedBy;
    const read = await this.store.withTransaction(async ({ sync }) => {
      const counter = await sync.fetchedCounter(accountId);
      const current = counter.position;
      // The page's end is found on the sizes first, so that only the rows the page sends are read.
      const asked = this.limits.askedFetchPage;
      const bound =
        earlier || limit === undefined
          ? { count: this.limits.fetchPageSize, bytes: this.limits.fetchPageBytes }
          : { count: Math.min(limit, asked.count), bytes: asked.bytes };
      let start = after;
      if (device !== undefined) {
        // What the device sent itself up to the first change it is sent is passed over at once: after an upload, one
        // answer tells it that nothing comes, where a stretch at a time took a few fetches (thirty after 100,000).
        // Inside a run of its own pages up to the counter, the device is sent nothing: no row needs reading.
        const run = counter.run;
        const own = run !== undefined && run.sender === device && after >= run.start;
        const first = own ? undefined : await sync.firstSentBack(accountId, after, device, after);
        if (first === undefined)
          return { records: [], held: new Set<string>(), links: [], end: undefined, last: Math.max(after, current) };
        start = first - 1;
      }
      for (let from = start, stretch = 1; ; stretch++) {
        const end = await sync.pageEnd(accountId, from, bound);
        const through = end ?? Number.MAX_SAFE_INTEGER;
        const records = await sync.changedRecords(accountId, from, through, device, after);
        const links = await sync.changedLinks(accountId, from, through, device, after);
        const passedOver = device !== undefined && records.length === 0 && links.length === 0;
        if (passedOver && end !== undefined && stretch < passedOverStretches) {
          from = end;
          continue;
        }
        const fileUids = records.filter((record) => record.entityType === fileTypeName).map((record) => record.uid);
        const held = await sync.filesHeld(accountId, fileUids);
        return { records, held, links, end, last: end ?? Math.max(from, current) };
      }
    }, "snapshot");
    const { records, held, links, end, last } = read;
    await writeFetchedPage(into, records, held, links, {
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
   * Keeps a received file for the uid (replacing an earlier one whole) and gives its path relative to the account's
   * base file address. The file's record, when the server holds it, moves on so that other devices learn the path. A
   * file the account's quota has no room for is refused ("Validation" 2); the uid's earlier file does not count.
   *
   * The bytes take a name of their own, listed for removal until the uid's row names it: an upload that fails to
   * commit, or whose process stops, leaves the earlier upload's file as it was and its own to the sweep. The earlier
   * file is listed in the same transaction and goes once it is committed.
   */
  async keepUploadedFile(accountId: number, uid: string, received: ReceivedFile): Promise<string> {
    const quota = this.limits.fileQuota;
    const name = newUploadName();
    const key = syncFileKey(accountId, name);
    const unnamed = await this.removals.list(this.store, [key]);
    let retired: ListedFiles | undefined;
    try {
      await received.keepAs(key);
      retired = await this.store.withTransaction(async (tx) => {
        const { sync } = tx;
        // The file's record first, then the counter, as a page naming the record locks them.
        const record = await sync.lockedRecord(accountId, fileTypeName, uid);
        // Under the counter's lock: uploads of the account, and the sweeps of its files, take turns.
        const position = await sync.lockCounter(accountId);
        const usage = await sync.fileUsage(accountId, uid);
        if (usage.count + 1 > quota.count || usage.bytes + received.size > quota.bytes) {
          throw ServerErrors.bodyTooLarge(
            `An account keeps at most ${quota.count} files of ${quota.bytes} bytes in all`,
          );
        }
        // A sweep that took the listing (this upload outlasted its claim) may have removed the file: it is named only
        // when still in place, and no sweep removes it while this lock is held.
        if (!(await this.removals.unlist(tx, unnamed)) || !(await this.files.has(key))) {
          throw new Error("The uploaded file was swept before its row was kept");
        }
        const before = await sync.storedNameOf(accountId, uid);
        await sync.saveFile(accountId, uid, name, received.size, this.now());
        if (record !== undefined) {
          await sync.setRecordPosition(accountId, fileTypeName, uid, position + 1);
          await sync.setPosition(accountId, position + 1);
        }
        return before === undefined ? undefined : this.removals.list(tx, [syncFileKey(accountId, before)]);
      });
    } catch (error) {
      // Removed unless a row names it after all (a commit that went through though its answer was lost).
      await unnamed.remove();
      throw error;
    }
    await retired?.remove();
    return uid;
  }

  /**
   * Removes the files uploaded from `since` to the grace period ago that no record names (a device that uploaded a
   * photo and never sent its record, or an upload under any uid), each with its row; gives how many went. A file is
   * listed as its row goes, and removed once that is committed.
   */
  async removeUnnamedFiles(since = 0): Promise<number> {
    const before = this.now() - this.limits.unnamedFileMs;
    let removed = 0;
    for (;;) {
      const files = await this.store.sync.unnamedFiles(fileTypeName, since, before, sweepBatch);
      for (const file of files) {
        const listed = await this.store.withTransaction(async (tx) => {
          await tx.sync.lockCounter(file.accountId);
          if (!(await tx.sync.removeUnnamedFile(fileTypeName, file))) return undefined;
          return this.removals.list(tx, [syncFileKey(file.accountId, file.storedName)]);
        });
        if (listed === undefined) continue;
        await listed.remove();
        removed++;
      }
      if (files.length < sweepBatch) return removed;
      since = files[files.length - 1].uploadedAt;
    }
  }

  /** The bytes of a stored file by its account's secret and its name, or none when there is no such file. */
  async storedFile(secret: string, name: string): Promise<Readable | undefined> {
    if (!/^[A-Za-z0-9_-]{43}$/.test(secret) || !storedFileNamePattern.test(name)) return undefined;
    const accountId = await this.store.sync.accountOfFileSecret(secret);
    if (accountId === undefined) return undefined;
    let stored = await this.store.sync.storedNameOf(accountId, name);
    for (;;) {
      if (stored === undefined) return undefined;
      const bytes = await this.files.read(syncFileKey(accountId, stored));
      if (bytes !== undefined) return bytes;
      // A new upload of the uid replaced the file between the look-up and the read: the new one is served.
      const now = await this.store.sync.storedNameOf(accountId, name);
      if (now === stored) return undefined;
      stored = now;
    }
  }

  /**
   * Deletes everything the account synchronized (records, relations, file rows and its file secret) in the removal's
   * transaction, its files (listed for removal in it) once the removal is committed. The counter is locked first, as a
   * page locks it.
   */
  readonly removeAccountData: AccountDataRemover = async (tx, account) => {
    await tx.sync.lockCounter(account.id);
    await tx.sync.removeAccount(account.id);
    return (await this.removals.list(tx, [syncFolderOf(account.id)])).remove;
  };
}

/** The distinct records and relations a page's actions name, with their `recordKeyText` and `linkKeyText`. */
interface PageKeys {
  readonly records: readonly SyncRecordKey[];
  readonly recordTexts: readonly string[];
  readonly links: readonly SyncLinkKey[];
  readonly linkTexts: readonly string[];
  /** The key text of each of the page's actions, in the actions' order (none for keys of several pages). */
  readonly actionTexts: readonly string[];
}

/** The entries of the map under the keys it holds. */
function only<Value>(map: ReadonlyMap<string, Value>, keys: readonly string[]): Map<string, Value> {
  const found = new Map<string, Value>();
  for (const key of keys) {
    const value = map.get(key);
    if (value !== undefined) found.set(key, value);
  }
  return found;
}

/** The keys a page's actions name, each once, and each action's key text. */
function keysOf(actions: readonly SentAction[]): PageKeys {
  const records = new Map<string, SyncRecordKey>();
  const links = new Map<string, SyncLinkKey>();
  const actionTexts: string[] = [];
  let previous: { readonly entityType: string; readonly uid: string; readonly text: string } | undefined;
  for (const action of actions) {
    if (action.kind === "add" || action.kind === "update") {
      const { entityType, uid } = action;
      // A record's fields come one after another: its text is made once for them all.
      if (previous === undefined || previous.uid !== uid || previous.entityType !== entityType) {
        const key = { entityType, uid };
        previous = { entityType, uid, text: recordKeyText(key) };
        if (!records.has(previous.text)) records.set(previous.text, key);
      }
      actionTexts.push(previous.text);
    } else {
      const key = linkKeyOf(action);
      const text = linkKeyText(key);
      actionTexts.push(text);
      if (!links.has(text)) links.set(text, key);
    }
  }
  return keysFrom(records, links, actionTexts);
}

/** The keys several pages name, each once, in the order the pages first name them. */
function keysTogether(pages: readonly PageKeys[]): PageKeys {
  const records = new Map<string, SyncRecordKey>();
  const links = new Map<string, SyncLinkKey>();
  for (const keys of pages) {
    for (const [index, key] of keys.records.entries()) records.set(keys.recordTexts[index], key);
    for (const [index, key] of keys.links.entries()) links.set(keys.linkTexts[index], key);
  }
  return keysFrom(records, links, []);
}

function keysFrom(
  records: ReadonlyMap<string, SyncRecordKey>,
  links: ReadonlyMap<string, SyncLinkKey>,
  actionTexts: readonly string[],
): PageKeys {
  return {
    records: [...records.values()],
    recordTexts: [...records.keys()],
    links: [...links.values()],
    linkTexts: [...links.keys()],
    actionTexts,
  };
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
  /** Who moved it last before the page, and where it stood then (0 for a new record). */
  readonly movedBefore: MovedBefore;
  /** The latest date the page's actions gave it (0 for none). */
  pageLatest: number;
  /** Whether the page holds its add. */
  added: boolean;
}

/** The device every row is left as sent by, or null when any row is not one device's as sent (or there is none). */
function soleSender(rows: readonly Iterable<{ readonly sender: string | null }>[]): string | null {
  let sender: string | null = null;
  for (const some of rows) {
    for (const row of some) {
      if (row.sender === null || (sender !== null && row.sender !== sender)) return null;
      sender = row.sender;
    }
  }
  return sender;
}

/** What a row moved by anything but a device's page as that device holds it names as its mover. */
const notSent: MovedBy = { sender: null, foreignPosition: 0 };

/**
 * A relation's row at `position`, moved `by`, written out whole: rows made by spreading one into another were most
 * of a page's merge.
 */
function linkRow(
  link: SyncLinkKey & { readonly isRemoved: boolean; readonly modified: number },
  position: number,
  by: MovedBy,
  positionInGroup?: true,
): GroupLink {
  const { entityType, entityUid, otherType, otherUid, isRemoved, modified } = link;
  const { sender, foreignPosition } = by;
  if (positionInGroup === undefined)
    return { entityType, entityUid, otherType, otherUid, isRemoved, modified, position, sender, foreignPosition };
  return {
    entityType,
    entityUid,
    otherType,
    otherUid,
    isRemoved,
    modified,
    position,
    sender,
    foreignPosition,
    positionInGroup,
  };
}

/** A record's latest date as a fetch serves it: its creation's, or a later field's. */
function latestDate(state: RecordState): number {
  let latest = state.created;
  for (const { date } of state.fields.values()) if (date > latest) latest = date;
  return latest;
}

/** The kept counts with a page's changes: a type left at none goes. */
function countsMoved(
  before: ReadonlyMap<string, number>,
  linksBefore: number,
  changes: CountChanges,
): { readonly records: Map<string, number>; readonly links: number } {
  const counts = new Map(before);
  for (const [type, change] of changes.records) {
    const count = (counts.get(type) ?? 0) + change;
    if (count > 0) counts.set(type, count);
    else counts.delete(type);
  }
  return { records: counts, links: linksBefore + changes.links };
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
  private readonly links: Map<string, GroupLink>;
  private readonly changed = new Map<string, GroupLink>();
  /** The relations the account held before the page, as they were. */
  private readonly heldLinks: ReadonlyMap<string, GroupLink>;
  /** The moved records as the page leaves them, once `movedRecords` has run. */
  private readonly left = new Map<string, GroupRecord>();
  /** The changed relations as the page leaves them, once `changedLinks` has run. */
  private leftLinks: ReadonlyMap<string, StoredSyncLink> = new Map();
  /** The date of the page's last action on each relation it names. */
  private readonly linkDates = new Map<string, number>();
  /** The records that were complete before the page. */
  private readonly completeBefore = new Set<string>();

  constructor(
    public position: number,
    stored: ReadonlyMap<string, GroupRecord>,
    links: ReadonlyMap<string, GroupLink>,
    private readonly limits: Pick<SyncLimits, "recordFields" | "recordBytes">,
    /** The device that sent the page, when it named itself. */
    private readonly device: string | null,
    /** The position up to which that device had fetched when it sent the page. */
    private readonly held: number,
  ) {
    for (const [key, record] of stored) {
      const { entityType, uid, created, complete, fields, sender, foreignPosition, position } = record;
      const before = { count: fields.size, bytes: fieldsBytes(fields), size: record.size };
      const movedBefore = { sender, foreignPosition, position, positionInGroup: record.positionInGroup };
      // Written out whole, as every row of the merge is: an object spread into a literal cost most of a page's merge.
      const copy = new Map(fields);
      this.records.set(key, {
        key,
        entityType,
        uid,
        created,
        complete,
        fields: copy,
        before,
        movedBefore,
        pageLatest: 0,
        added: false,
      });
      if (complete) this.completeBefore.add(key);
    }
    this.links = new Map(links);
    this.heldLinks = links;
  }

  /**
   * Who a row the page moves to `position` is moved by: the page's device, when the row is left as that device holds
   * it (`asSent`); the last position at which anything else moved it goes on from the row as it was. A row another
   * device (or an older app) moved last is held by the page's device only if it had fetched that move when it sent
   * the page: a fetch's token passing that position later does not tell, since the page has moved the row past it.
   * One an earlier page of the same transaction moved stands past anything the device had fetched.
   */
  private movedBy(before: MovedBefore | undefined, asSent: boolean): MovedBy {
    if (this.device === null || !asSent) return notSent;
    if (before === undefined) return { sender: this.device, foreignPosition: 0 };
    if (before.sender === this.device) return { sender: this.device, foreignPosition: before.foreignPosition };
    if (before.positionInGroup === true || before.position > this.held) return notSent;
    return { sender: this.device, foreignPosition: before.position };
  }

  private move(state: RecordState): void {
    this.position += 1;
    this.moved.set(state.key, { state, position: this.position });
  }

  /** `key` is the record's `recordKeyText`, as for `update`; a relation's `linkKeyText` for `link`. */
  add(action: Extract<SentAction, { kind: "add" }>, key: string): void {
    const { entityType, uid, date } = action;
    const existing = this.records.get(key);
    if (existing !== undefined) existing.added = true;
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
        movedBefore: { sender: null, foreignPosition: 0, position: 0 },
        pageLatest: date,
        added: true,
      };
      this.records.set(key, state);
      this.move(state);
      this.changedFields.add(key);
    } else if (date < existing.created) {
      // Two devices made the same record (the default account, say): the earlier creation date stays.
      existing.created = date;
      existing.pageLatest = Math.max(existing.pageLatest, date);
      this.move(existing);
    } else if (date > existing.created) {
      // The device fetches the earlier creation date.
      this.lost.add(key);
      this.move(existing);
    } else {
      existing.pageLatest = Math.max(existing.pageLatest, date);
    }
  }

  update(action: Extract<SentAction, { kind: "update" }>, key: string): void {
    const { entityType, uid, field, value, date } = action;
    const state = this.records.get(key);
    if (state === undefined) throw ServerErrors.syncEntityNotFound(entityType, uid);
    const kept = state.fields.get(field);
    state.pageLatest = Math.max(state.pageLatest, date);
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

  link(action: Extract<SentAction, { kind: "link" | "unlink" }>, text: string): void {
    const isRemoved = action.kind === "unlink";
    const kept = this.links.get(text);
    this.linkDates.set(text, action.date);
    // At the same date the removal wins.
    const wins =
      kept === undefined ||
      action.date > kept.modified ||
      (action.date === kept.modified && isRemoved && !kept.isRemoved);
    let next: StoredSyncLink;
    if (wins) {
      if (kept !== undefined && kept.isRemoved === isRemoved && kept.modified === action.date) return;
      this.position += 1;
      const { entityType, uid: entityUid, otherType, otherUid, date: modified } = action;
      const state = { entityType, entityUid, otherType, otherUid, isRemoved, modified };
      next = linkRow(state, this.position, notSent);
    } else if (kept.isRemoved !== isRemoved) {
      this.lost.add(text);
      this.position += 1;
      next = linkRow(kept, this.position, kept);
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
  movedRecords(): Map<string, SavedSyncRecord> {
    const rows = new Map<string, SavedSyncRecord>();
    for (const [key, { state, position }] of this.moved) {
      if (this.changedFields.has(key)) {
        this.checkSize(state);
        state.complete = trackedFieldsOf(state.entityType).every((field) => state.fields.has(field));
      }
      const { entityType, uid, created, complete } = state;
      // The device takes its record's latest date from what it sent: a later one it did not send is fetched back.
      if (latestDate(state) > Math.max(created, state.pageLatest)) this.lost.add(key);
      const by = this.movedBy(state.movedBefore, !this.lost.has(key));
      const text = fieldsText(state.fields);
      const size = Buffer.byteLength(text);
      const { sender, foreignPosition } = by;
      rows.set(key, { entityType, uid, created, complete, fieldsText: text, size, position, sender, foreignPosition });
      const fields = state.fields;
      const positionInGroup = true;
      const left = {
        entityType,
        uid,
        created,
        complete,
        fields,
        size,
        position,
        sender,
        foreignPosition,
        positionInGroup,
      };
      this.left.set(key, left);
    }
    return rows;
  }

  /** Leaves the page's moved records and changed relations in the maps the next page of its transaction starts from. */
  leaveIn(records: Map<string, GroupRecord>, links: Map<string, GroupLink>): void {
    for (const [key, record] of this.left) records.set(key, record);
    for (const [key, link] of this.leftLinks) links.set(key, linkRow(link, link.position, link, true));
  }

  /**
   * How the page moves the account's counts: each record it leaves complete that was not before counts for its type
   * (and one no longer complete stops counting, should the fields a type tracks ever grow), each new relation for the
   * relations.
   */
  countChanges(
    records: ReadonlyMap<string, SavedSyncRecord>,
    links: ReadonlyMap<string, StoredSyncLink>,
  ): CountChanges {
    const changes = new Map<string, number>();
    for (const [key, record] of records) {
      const change = Number(record.complete) - Number(this.completeBefore.has(key));
      if (change !== 0) changes.set(record.entityType, (changes.get(record.entityType) ?? 0) + change);
    }
    let newLinks = 0;
    for (const key of links.keys()) if (!this.heldLinks.has(key)) newLinks += 1;
    return { records: changes, links: newLinks };
  }

  /** How much the page's rows grow what the account stores: its records' new sizes, its new relations. */
  grownBytes(records: ReadonlyMap<string, SavedSyncRecord>, links: ReadonlyMap<string, StoredSyncLink>): number {
    let grown = 0;
    for (const [key, record] of records) grown += record.size - (this.records.get(key)?.before.size ?? 0);
    for (const key of links.keys()) if (!this.heldLinks.has(key)) grown += storedLinkBytes;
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

  /**
   * The positions at which the page leaves a record or relation one of whose changes lost (or whose latest date is
   * not the page's), once `movedRecords` and `changedLinks` have run.
   */
  refetchPositions(): number[] {
    const positions: number[] = [];
    for (const [key, { position }] of this.moved) if (this.lost.has(key)) positions.push(position);
    for (const [key, link] of this.changed) if (this.lost.has(key)) positions.push(link.position);
    return positions.sort((a, b) => a - b);
  }

  /**
   * The creation dates of the records the page named without their adds: by uid, or, given the page's actions, by
   * place among them (the briefer answer, which the device reads from its own page).
   */
  creationsNotSent(
    actions?: readonly SentAction[],
  ): Pick<AppliedPage, "created"> | Required<Pick<AppliedPage, "createdBefore">> {
    if (actions !== undefined) {
      const named = recordsNamedWithoutAdd(
        actions.map(({ usn, kind, entityType, uid, date }) => ({ usn, type: kind, entityType, entityUid: uid, date })),
      );
      const createdOf = (record: { entityType: string; uid: string }) => {
        const state = this.records.get(recordKeyText(record));
        if (state === undefined) throw new Error(`${record.entityType} ${record.uid} is not among the page's records`);
        return state.created;
      };
      return { createdBefore: createdBeforeOf(named, createdOf) };
    }
    const created: NonNullable<AppliedPage["created"]> = [];
    for (const { added, entityType: type, uid, created: at } of this.records.values()) {
      if (!added) created.push({ type, uid, created: at });
    }
    return { created };
  }

  /** The relations the page changed, as it leaves them. */
  changedLinks(): Map<string, StoredSyncLink> {
    const links = new Map<string, StoredSyncLink>();
    for (const [text, link] of this.changed) {
      if (link.modified !== this.linkDates.get(text)) this.lost.add(text);
      const by = this.movedBy(this.heldLinks.get(text), !this.lost.has(text));
      links.set(text, linkRow(link, link.position, by));
    }
    this.leftLinks = links;
    return links;
  }
}
