import { SyncCode } from "../../contract/error-codes";
import { GatheredWrites } from "../../foundation/local_store/gathered-writes";
import type { DomainLogger } from "../../foundation/log/domain-logger";
import type { FetchedLinksWriter, FetchedRecordsWriter } from "../../foundation/sync_records/fetched-writers";
import type { JsonMap } from "../../foundation/sync_records/json-fields";
import { SyncException } from "../../foundation/sync_records/sync-exception";
import { SyncLink } from "../../foundation/sync_records/sync-link";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { ErrorResult, type Result } from "../../remote/result";
import { isNeedToHoldOverSync, isSyncError } from "../protocol/sync-error-codes";
import { type SyncEntitiesListDto, SyncGetInputDto, type SyncGetOutputDto } from "../protocol/sync-get-dtos";
import type { SyncRemoteProvider } from "../protocol/sync-remote-provider";
import { afterRequestLeft } from "./after-request-left";
import type { OwnPositions } from "./own-positions";
import type { SentStamps } from "./sent-stamps";
import type { SyncCore } from "./sync-core";
import { normalizedNowFor } from "./sync-data-helpers";
import { SyncDataInfoData } from "./sync-data-info";
import type { SyncEngineContext } from "./sync-engine-context";
import { SyncStateUpdate } from "./sync-state-update";

/** The outcome of fetching server changes; `done` when the server said all its changes were delivered. */
export type FetchResult =
  { readonly kind: "succeed"; readonly done: boolean } | { readonly kind: "failed" | "skipped" };

/** What an applied page moves in the synchronization metadata besides the journal's counters. */
interface FetchedPageMetadata {
  readonly syncToken: string;
  readonly syncDate: DateTime;
  readonly lastEntitiesModified: DateTime | null;
  /** Given only when the page names a new one. */
  readonly baseFileUrl?: string;
}

/**
 * The journalling of one fetched page, so that what arrived counts as synchronized: its actions are committed with the
 * page's rows and metadata, in one transaction.
 */
export interface FetchedPageJournal {
  entities(entityType: string, records: readonly SyncableEntity[]): Promise<void>;
  links(links: readonly SyncLink[]): Promise<void>;
  /** How many actions the page journals. */
  readonly count: number;
  /** The lines that name what the page journalled, for a report. */
  information(): string[];
  /** Commits the writes, the page's actions and the metadata after them as one transaction. */
  commit(writes: GatheredWrites, metadata: FetchedPageMetadata): Promise<unknown>;
}

/** Journalling of what arrived from the server, a page at a time. */
export interface RemoteDataJournal<C> {
  /** Starts a page's journalling from the metadata as it stands. */
  startPage(context: C): Promise<FetchedPageJournal>;
  /**
   * Runs a fetch. Its `morePages`, called when a page is committed and the server has more, lets the pages that follow
   * be written as a bulk fill when the device was empty (its read indexes and the journal's key made once, at the
   * end); `page` runs the step that applies one page, inside the journal's turn, as one of the fill's own.
   */
  fetching<T>(
    work: (morePages: () => Promise<void>, page: <P>(step: () => Promise<P>) => Promise<P>) => Promise<T>,
  ): Promise<T>;
  /** Commits writes that journal nothing as one transaction. */
  commitWrites(writes: GatheredWrites): Promise<void>;
}

export interface ChangesFetcherOptions<C extends SyncEngineContext> {
  readonly core: SyncCore<C>;
  readonly remote: Pick<SyncRemoteProvider, "syncGet">;
  readonly registry: FetchedRecordsWriter;
  readonly links: FetchedLinksWriter;
  /** The server's positions this device's own sends took. */
  readonly own: OwnPositions;
  readonly journal: RemoteDataJournal<C>;
  /** How many journal actions lie above the usn (the unsent ones, for the last synced usn). */
  readonly countActionsAbove: (usn: number) => Promise<number>;
  /** Sends the journal; used when local changes came in before a fetched page could be applied. */
  readonly sendChanges: (forced: boolean) => Promise<boolean>;
  readonly notifyEntities: (entityType: string, records: readonly SyncableEntity[]) => void;
  readonly notifyLinks: (links: readonly SyncLink[]) => void;
  readonly logs: DomainLogger;
}

type PageState = "inProgress" | "failed" | "sendFirst";

/** The sent stamps' writes gathered ahead, at the stamps' generation they were read at, and their latest time. */
interface PreparedStamps {
  readonly generation: number;
  readonly writes: GatheredWrites;
  readonly latest: DateTime | null;
}

/**
 * The next page, asked for while the one before it is applied: its token, the journal's counter once that page was
 * applied (what must still stand when this one is), and the answer to come.
 */
interface PageAhead {
  readonly token: string;
  usnBefore: number;
  readonly result: Promise<Result<SyncGetOutputDto>>;
}

/** Lets an answer no one will read go (its failure included); null for the caller to keep. */
function dropped(ahead: PageAhead | null): null {
  ahead?.result.catch(() => undefined);
  return null;
}

/**
 * The first page of a fetch holds at most this many records and relations. The next is asked `pageGrowth` times as
 * large while the one before came within `quickPageMs`, and as large as the one before otherwise (the server's own
 * bound caps them all). A page is applied while the next is on its way: a small first page lets the device begin
 * applying at once instead of waiting for the server to read and send a full one, and pages that grow faster than
 * the server falls behind keep the next one there before the device needs it. A page four times as large as one that
 * came that quickly is expected within four times as long, well inside a request's time limit: on a slow line the
 * pages stop growing before one takes longer than the limit allows (such a page would fail each time it is asked).
 */
const firstPageLimit = 1000;
const pageGrowth = 4;
const quickPageMs = 2000;
/** Where the growth stops: far past any page a server gives, within the count a server takes. */
const largestPageLimit = 1_000_000;

const linkTypeName = "link";
const oneMillisecond = Duration.fromMilliseconds(1);
const safetyBound = 100_000;

function latestModified(records: readonly { readonly modified: DateTime }[]): DateTime | null {
  let latest: DateTime | null = null;
  for (const record of records) if (latest === null || record.modified.isAfter(latest)) latest = record.modified;
  return latest;
}

function later(a: DateTime | null, b: DateTime | null): DateTime | null {
  if (a === null) return b;
  return b === null || !b.isAfter(a) ? a : b;
}

/**
 * Whether the records and relations of the page that stand at this device's own positions can be passed over: the
 * page names its window and every entry's position, and every position of the window that is not this device's is
 * an entry of the page. A position of another device hidden behind a later one (the same record changed again) could
 * have changed a record that now stands at one of ours, so then the whole page is applied.
 */
function passesOverOwn(page: SyncGetOutputDto, own: OwnPositions): boolean {
  const window = page.usns;
  if (window === null) return false;
  let foreign = 0;
  for (const list of page.entities) {
    if (list.usns === null) return false;
    for (const usn of list.usns) {
      if (usn <= window.after || usn > window.through) return false;
      if (!own.has(usn)) foreign += 1;
    }
  }
  return window.through - window.after - own.countIn(window.after, window.through) === foreign;
}

/** The entries of the list at this device's own positions, and the others. */
function splitOwn(list: SyncEntitiesListDto, own: OwnPositions): { mine: JsonMap[]; others: JsonMap[] } {
  const mine: JsonMap[] = [];
  const others: JsonMap[] = [];
  list.list.forEach((entry, index) => {
    (own.has(list.usns?.[index] ?? -1) ? mine : others).push(entry);
  });
  return { mine, others };
}

/**
 * Fetches the server's changes page by page with the sync token and applies each page (records, links, the journal,
 * the listeners) in one locked step. The request itself runs outside the lock; a page is applied only when the
 * journal holds no unsent action, so nothing journalled meanwhile is ever taken for synchronized.
 */
export class ChangesFetcher<C extends SyncEngineContext> {
  private inFlightToken: string | null = null;
  /** The sent stamps' writes gathered while a page was on its way, for the stamps as they stood then. */
  private prepared: PreparedStamps | null = null;
  /** The latest time of sent stamps already written, for the next applied page's metadata; null for none. */
  private writtenLatest: DateTime | null = null;

  constructor(private readonly options: ChangesFetcherOptions<C>) {}

  /** Fetches and applies the server's pages until it says it has no more. */
  getUpdatedEntities(forced: boolean): Promise<FetchResult> {
    return this.options.journal.fetching((morePages, page) => this.fetchPages(forced, morePages, page));
  }

  private async fetchPages(
    forced: boolean,
    morePages: () => Promise<void>,
    page: <P>(step: () => Promise<P>) => Promise<P>,
  ): Promise<FetchResult> {
    const { core, logs } = this.options;
    logs.log(`Get changes [forced: ${forced}]`);
    if (core.checkIsSyncSuspendedOrPaused()) return { kind: "skipped" };
    core.updateAndDispatchSyncStateInfo(SyncStateUpdate.syncInfoData(SyncDataInfoData.getEntities));
    // Held in an object: the step that applies a page puts the next one here.
    const next: { ahead: PageAhead | null } = { ahead: null };
    let limit = firstPageLimit;
    const request = async (token: string) => {
      const asked = limit;
      const began = DateTimeUtils.now().millisecondsSinceEpoch;
      const result = await this.request(token, forced, asked);
      const quick = DateTimeUtils.now().millisecondsSinceEpoch - began <= quickPageMs;
      if (quick) limit = Math.min(asked * pageGrowth, largestPageLimit);
      return result;
    };
    try {
      let counter = safetyBound;
      let startedOver = false;
      for (;;) {
        const pair = await core.safeExecute(async (context) => {
          if (!(await core.checkIfSyncActive(context))) return null;
          const data = await context.getData();
          return { usn: data.usn, syncToken: data.syncToken, userId: data.userId };
        });
        if (pair === null) return { kind: "skipped" };
        // The page asked for while the one before was applied, when it is the page due now.
        const taken = next.ahead?.token === pair.syncToken ? next.ahead : null;
        next.ahead = null;
        if (taken === null && pair.syncToken !== null && this.inFlightToken === pair.syncToken)
          return { kind: "skipped" };
        const answer = taken?.result ?? request(pair.syncToken ?? "");
        await this.prepareSentStamps();
        const result = await answer;
        const askedToken = pair.syncToken ?? "";
        if (!result.isValue && !startedOver && askedToken !== "" && isSyncError(result, SyncCode.unknownSyncToken)) {
          // The server cannot read the token any more (its key changed): the account's changes are fetched from the
          // start, which only writes again what the device holds, instead of failing at this token for good.
          startedOver = true;
          logs.log("The server does not know the sync token; fetching from the start");
          await core.safeExecute(async (context) => {
            if ((await context.getData()).syncToken === askedToken) await context.forgetSyncToken();
          });
          continue;
        }
        if (!result.isValue) return this.onFetchError(result);
        const fetched = result.value;
        if (!fetched.done && fetched.syncToken === askedToken) {
          // The page after it would be this one again, fetched and applied over and over up to the safety bound.
          return this.onFetchError(
            new ErrorResult(new RangeError(`A page that is not the last gave back its own token "${askedToken}"`)),
          );
        }
        // The journal's counter as the request left, for a page asked for ahead: after the page before was applied.
        const usnBefore = taken === null ? pair.usn : taken.usnBefore;
        // Nothing is journalled between the check for unsent changes and the marking of the page's rows as synchronized.
        const outcome = await core.safeExecute((context) =>
          context.withJournal(() =>
            page(async () => {
              const state = await this.applyPage(context, fetched, { usn: usnBefore, userId: pair.userId }, () => {
                if (fetched.done) return;
                next.ahead = { token: fetched.syncToken, usnBefore: -1, result: request(fetched.syncToken) };
              });
              return { state, usnAfter: (await context.getData()).usn };
            }),
          ),
        );
        const state = outcome?.state ?? null;
        if (state === "inProgress" && !fetched.done) await morePages();
        const asked = next.ahead as PageAhead | null;
        if (asked !== null && outcome !== null && state === "inProgress") asked.usnBefore = outcome.usnAfter;
        else next.ahead = dropped(asked);
        if (state === null || state === "failed") return { kind: "failed" };
        if (state === "sendFirst") {
          // Local changes are waiting: send them, then fetch the same token again.
          if (!(await this.options.sendChanges(forced))) return { kind: "failed" };
          core.updateAndDispatchSyncStateInfo(SyncStateUpdate.syncInfoData(SyncDataInfoData.getEntities));
        } else if (fetched.done) {
          return { kind: "succeed", done: true };
        }
        if (counter === 0) {
          logs.unawaitedReportError(
            "safety counter _getUpdatedEntities()",
            undefined,
            "sync_get_updated_entities_safety_counter",
          );
          return { kind: "failed" };
        }
        counter -= 1;
      }
    } finally {
      dropped(next.ahead);
    }
  }

  /** Asks for the page after the token; the token counts as in flight until the answer came. */
  private request(token: string, forced: boolean, limit: number): Promise<Result<SyncGetOutputDto>> {
    this.inFlightToken = token === "" ? null : token;
    const pending = this.options.core.retryAtFirstSyncIfNeed(() =>
      this.options.remote.syncGet(new SyncGetInputDto(token, forced, this.options.own.device, limit)),
    );
    return pending.finally(() => {
      if (this.inFlightToken === token) this.inFlightToken = null;
    });
  }

  private async onFetchError(result: ErrorResult): Promise<FetchResult> {
    const { core } = this.options;
    core.checkIfNeedSuspend(result);
    if (!isNeedToHoldOverSync(result)) {
      await core.safeExecuteIfEnabled((context) =>
        core.updateStateInfoAndSaveFailedTypeByErrorResult(context, "get", result),
      );
    }
    return { kind: "failed" };
  }

  /**
   * Applies the page when nothing was journalled since its request left and the account it was asked for is still the
   * one signed in. `accepted` runs once the page is taken, before
   * its rows are written: the next page may be asked for then, and the request goes out before the writing begins.
   * The page's records, links, journal rows and new token are committed in one transaction: a page is stored whole or
   * not at all, and a device stopped meanwhile fetches it again with the token it still holds.
   */
  private async applyPage(
    context: C,
    page: SyncGetOutputDto,
    before: { readonly usn: number; readonly userId: number },
    accepted: () => void,
  ): Promise<PageState> {
    const { core, own } = this.options;
    if (!(await core.checkIfSyncActive(context))) return "failed";
    const data = await context.getData();
    // A change journalled while the request was in flight: drop the page, keep the token.
    if (data.usn !== before.usn) return "failed";
    // Signed out and into another account meanwhile: the page and its token are the other account's.
    if (data.userId !== before.userId) return "failed";
    if ((await this.options.countActionsAbove(data.lastSyncedUsn ?? 0)) > 0) return "sendFirst";
    accepted();
    await afterRequestLeft();
    const tookStamps = !own.stamps.isEmpty;
    try {
      const state = await this.gatherAndCommit(context, page, data);
      if (state !== "inProgress" && tookStamps) own.clear();
      return state;
    } catch (error) {
      // The stamps taken were not written: the engine takes a new name, so the server sends those records back.
      if (tookStamps) own.clear();
      throw error;
    }
  }

  private async gatherAndCommit(
    context: C,
    page: SyncGetOutputDto,
    data: Awaited<ReturnType<SyncEngineContext["getData"]>>,
  ): Promise<PageState> {
    const { core, logs } = this.options;
    let baseFileUrl = data.baseFileUrl;
    const takeBaseFileUrl = (url: string | null) => {
      if (url === null || url === baseFileUrl) return;
      logs.log(`baseFileUrl updated from <${baseFileUrl}> to <${url}>`);
      baseFileUrl = url;
    };
    takeBaseFileUrl(page.proxy?.baseFileUrl ?? null);
    let working = data.lastEntitiesModified;
    const now = await context.getNormalizedDateForAction();
    const takeLatest = (latest: DateTime | null) => {
      // An empty or fully filtered list has no latest time and leaves the working value as it is.
      if (latest !== null && !latest.isAfter(now)) {
        const next = latest.add(oneMillisecond);
        if (working === null || next.isAfter(working)) working = next;
      }
    };
    const prepared = this.takePrepared();
    const writes = prepared?.writes ?? new GatheredWrites();
    const journal = await this.options.journal.startPage(context);
    // What this engine's pages left on the server first: a fetch of its name does not bring it back.
    const sent = prepared !== null ? prepared.latest : await this.gatherSentStamps(writes);
    // The page writes rows: what the first enabling knew of them may no longer hold.
    this.options.own.forgetFirstEnabling();
    if (sent === undefined) {
      await core.updateStateInfoAndSaveFailedType(context, "get", "updateEntityError");
      return "failed";
    }
    takeLatest(sent);
    takeLatest(this.writtenLatest);
    const passOver = passesOverOwn(page, this.options.own);
    // The listeners hear of what the page stored once it is committed.
    const notices: (() => void)[] = [];
    for (const list of page.entities) {
      if (page.proxy === null) takeBaseFileUrl(list.baseFileUrl);
      // What stands at this device's own positions is what it sent: its rows only take the server's times, and the
      // journal already holds every value, so nothing is compared or journalled again.
      const { mine, others } = passOver ? splitOwn(list, this.options.own) : { mine: [], others: list.list };
      let latest: DateTime | null;
      if (list.type === linkTypeName) {
        const links = await this.gatherLinks(others, writes);
        const passed = links === null ? undefined : await this.gatherRestampLinks(mine, writes);
        if (links === null || passed === undefined) {
          await core.updateStateInfoAndSaveFailedType(context, "get", "updateLinksException");
          return "failed";
        }
        if (links.length > 0) {
          await journal.links(links);
          notices.push(() => this.options.notifyLinks(links));
        }
        latest = later(latestModified(links), passed);
      } else {
        const records = others.length === 0 ? [] : await this.gatherEntities(list.type, others, writes);
        const passed = records === null ? undefined : await this.gatherRestampEntities(list.type, mine, writes);
        if (records === null || passed === undefined) {
          await core.updateStateInfoAndSaveFailedType(context, "get", "updateEntityError");
          return "failed";
        }
        if (records.length > 0) {
          await journal.entities(list.type, records);
          notices.push(() => this.options.notifyEntities(list.type, records));
        }
        latest = later(latestModified(records), passed);
      }
      takeLatest(latest);
    }
    const metadata = {
      syncToken: page.syncToken,
      syncDate: normalizedNowFor(data.serverDateOffset),
      lastEntitiesModified: working,
      ...(baseFileUrl !== data.baseFileUrl && baseFileUrl !== null ? { baseFileUrl } : {}),
    };
    try {
      await journal.commit(writes, metadata);
      this.writtenLatest = null;
    } catch (error) {
      await this.reportUpdateFailure(error);
      await core.updateStateInfoAndSaveFailedType(context, "get", "updateEntityError");
      return "failed";
    }
    if (journal.count > 0) await this.checkNothingUnsentTaken(data, journal);
    for (const notice of notices) notice();
    await core.updateStateIfFailedOrResetFailedType(context, "get");
    return "inProgress";
  }

  private async gatherEntities(
    typeName: string,
    maps: readonly JsonMap[],
    writes: GatheredWrites,
  ): Promise<readonly SyncableEntity[] | null> {
    try {
      return await this.options.registry.gatherEntities(typeName, maps, writes);
    } catch (error) {
      await this.reportUpdateFailure(error);
      return null;
    }
  }

  /** A registry failure: its own report for a synchronization fault, "sync_update_entities_failed" otherwise. */
  private async reportUpdateFailure(error: unknown): Promise<void> {
    if (error instanceof SyncException) await this.options.core.exceptionLog(error, error.stack);
    else {
      await this.options.logs.reportError(error, error instanceof Error ? error.stack : undefined, {
        reason: "sync_update_entities_failed",
      });
    }
  }

  /**
   * Adds what gives the rows this engine's kept pages changed the times those pages left on the server; the latest of
   * them (null for none), or undefined when they could not be gathered.
   */
  private async gatherSentStamps(writes: GatheredWrites): Promise<DateTime | null | undefined> {
    const { own } = this.options;
    if (own.stamps.isEmpty) return null;
    try {
      return await this.gatherStamps(own.stamps.take(), writes);
    } catch (error) {
      await this.reportUpdateFailure(error);
      return undefined;
    }
  }

  private async gatherStamps(sent: ReturnType<SentStamps["read"]>, writes: GatheredWrites): Promise<DateTime | null> {
    const { registry, links } = this.options;
    for (const [type, stamps] of sent.records) await registry.gatherRestamp(type, stamps, writes);
    if (sent.links.length > 0) await links.gatherRestamp(sent.links, writes);
    return sent.latest;
  }

  /**
   * Gathers the sent stamps' writes while a page is on its way, once it has left: after a large upload the device
   * would otherwise build them only once the page came, while the server was done. Nothing is taken: the page's step
   * uses them only when the stamps did not change meanwhile, and gathers them itself otherwise (a failure here among
   * that).
   */
  private async prepareSentStamps(): Promise<void> {
    const { stamps } = this.options.own;
    if (stamps.isEmpty || this.prepared?.generation === stamps.generation) return;
    this.prepared = null;
    await afterRequestLeft();
    const generation = stamps.generation;
    const writes = new GatheredWrites();
    try {
      const latest = await this.gatherStamps(stamps.read(), writes);
      this.prepared = { generation, writes, latest };
    } catch {
      // Gathered again by the page's step, which reports the failure.
      return;
    }
    // A failed commit leaves them to the page's step, which reports it.
    await this.writePrepared().catch(() => undefined);
  }

  /**
   * Commits the prepared stamps' writes in their own transaction while the page is still on its way, when the stamps
   * stand as they were read and the journal holds nothing unsent: a row changed after its page was sent holds an
   * unsent change, so no stamp can take a newer time back. The check and the commit run in the journal's turn, as the
   * page's step does. The page's step then writes only their latest time.
   */
  private async writePrepared(): Promise<void> {
    const { core, own, journal, countActionsAbove } = this.options;
    await core.safeExecute((context) =>
      context.withJournal(async () => {
        const prepared = this.prepared;
        if (prepared === null || prepared.generation !== own.stamps.generation) return;
        if (!(await core.checkIfSyncActive(context))) return;
        if ((await countActionsAbove((await context.getData()).lastSyncedUsn ?? 0)) > 0) return;
        await journal.commitWrites(prepared.writes);
        this.prepared = null;
        own.stamps.clear();
        this.writtenLatest = later(this.writtenLatest, prepared.latest);
      }),
    );
  }

  /** The writes `prepareSentStamps` gathered when the stamps still stand as they were then (and forgets them). */
  private takePrepared(): PreparedStamps | null {
    const { stamps } = this.options.own;
    const prepared = this.prepared;
    this.prepared = null;
    if (prepared === null || stamps.isEmpty || prepared.generation !== stamps.generation) return null;
    stamps.clear();
    return prepared;
  }

  /** The latest time among the passed-over records (null for none); undefined when their times were not gathered. */
  private async gatherRestampEntities(
    typeName: string,
    maps: readonly JsonMap[],
    writes: GatheredWrites,
  ): Promise<DateTime | null | undefined> {
    if (maps.length === 0) return null;
    try {
      return await this.options.registry.gatherRestampEntities(typeName, maps, writes);
    } catch (error) {
      await this.reportUpdateFailure(error);
      return undefined;
    }
  }

  /** The latest time among the passed-over links (null for none); undefined when their times were not gathered. */
  private async gatherRestampLinks(
    maps: readonly JsonMap[],
    writes: GatheredWrites,
  ): Promise<DateTime | null | undefined> {
    if (maps.length === 0) return null;
    try {
      const links = maps.map((map) => SyncLink.fromJson(map));
      await this.options.links.gatherRestamp(links, writes);
      return latestModified(links);
    } catch (error) {
      await this.options.logs.reportError(error, error instanceof Error ? error.stack : undefined, {
        reason: "sync_save_links_failed",
      });
      return undefined;
    }
  }

  private async gatherLinks(maps: readonly JsonMap[], writes: GatheredWrites): Promise<readonly SyncLink[] | null> {
    try {
      return await this.options.links.gatherRewriteList(
        maps.map((map) => SyncLink.fromJson(map)),
        writes,
      );
    } catch (error) {
      await this.options.logs.reportError(error, error instanceof Error ? error.stack : undefined, {
        reason: "sync_save_links_failed",
      });
      return null;
    }
  }

  /**
   * After a committed page that journalled actions, which count as synchronized: a report should actions journalled
   * before it have been unsent, since they will not be sent now.
   */
  private async checkNothingUnsentTaken(
    before: { usn: number; lastSyncedUsn: number | null },
    journal: FetchedPageJournal,
  ) {
    this.options.logs.log(`[u] USN -> ${before.usn + journal.count}`);
    if (before.lastSyncedUsn === null || before.usn <= before.lastSyncedUsn) return;
    await this.options.logs.reportError(
      "Error! Some actions will not be sent to the server. Need investigation",
      undefined,
      {
        reason: "sync_missed_proper_actions",
        fatal: true,
        information: [
          `prevLastSynced: ${before.lastSyncedUsn}`,
          `prevUsn: ${before.usn}`,
          `newUsn: ${before.usn + journal.count}`,
          ...journal.information(),
        ],
      },
    );
  }
}
