import { AuthCode, ErrorDomain, SyncCode } from "../../contract/error-codes";
import type { DomainLogger } from "../../foundation/log/domain-logger";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { RemoteError } from "../../remote/remote-error";
import { ErrorResult, type Result } from "../../remote/result";
import { isNeedToHoldOverSync, SyncClientErrorCode, syncClientError } from "../protocol/sync-error-codes";
import { SyncPostInputDto, type SyncPostOutputDto } from "../protocol/sync-post-dtos";
import type { SyncRemoteProvider } from "../protocol/sync-remote-provider";
import { withTimeLimit } from "../protocol/with-time-limit";
import { afterRequestLeft } from "./after-request-left";
import type { OwnPositions } from "./own-positions";
import type { SyncCore } from "./sync-core";
import { updateLastSyncedUsn } from "./sync-data-helpers";
import { SyncDataInfoData } from "./sync-data-info";
import type { SyncEngineContext } from "./sync-engine-context";
import { SyncStateUpdate } from "./sync-state-update";

type SyncActionList = ConstructorParameters<typeof SyncPostInputDto>[0];

/** The journal queries the sending step needs. */
export interface SendJournal {
  /** Actions above the usn, by usn ascending, at most one page, as they are sent. */
  getNewToSend(usn: number): Promise<SyncActionList>;
  getCountNew(usn: number): Promise<number>;
  getMaxUsn(): Promise<number>;
  /** Adds `delta` to every usn at or above `startUsn`. */
  increaseUsn(startUsn: number, delta: number): Promise<void>;
  getAddUsn(entityUid: string, entityType: string): Promise<number | null>;
}

export interface ChangesSenderOptions<C extends SyncEngineContext> {
  readonly core: SyncCore<C>;
  readonly journal: SendJournal;
  readonly remote: Pick<SyncRemoteProvider, "syncPost">;
  readonly logs: DomainLogger;
  readonly pageSize: number;
  /** Clears all synchronization data and enables it again for the user, after the current step. */
  readonly scheduleFullRestart: (userId: number) => void;
  /** Where the positions the server gives accepted pages are kept. */
  readonly own: OwnPositions;
}

type PageState = "success" | "inProgress" | "failed";

/** A page on its way to the server: its actions, the usn it follows, when it left and its answer to come. */
interface PageInFlight {
  readonly actions: SyncActionList;
  /** The last usn of the page before it (the last synced usn once every page before it is taken). */
  readonly after: number;
  readonly sentAt: DateTime;
  /** Whether a page before it was still unanswered when it left: the server may have taken the two in either order. */
  readonly overtaking: boolean;
  readonly answer: Promise<Result<SyncPostOutputDto>>;
  /** Its answer, once it came. */
  arrived?: Result<SyncPostOutputDto>;
}

/**
 * One sending pass: where it started and, for its progress, how many actions it had to send and how many are left.
 * The journal is counted once per pass, not per page: a count walks every unsent row, so counting per page would make
 * a large first upload quadratic.
 */
interface SendRun {
  startUsn: number | null;
  total: number;
  left: number;
  /** The pages sent and not yet taken, oldest first; each follows the one before it. */
  readonly inFlight: PageInFlight[];
}

/**
 * How many pages may be on their way at once. The server answers each page after a commit, and an upload that waited
 * for every answer before the next page left would wait on every round trip; while pages are out, the next is read and
 * compressed. Pages that reach the server together go in one of its commits. Twelve keep the server applying pages
 * while the disk brings earlier ones to the log, and while answers cross a long round trip: a browser sends six at
 * once over separate connections and the rest the moment one is free (over HTTP/2 all of them at once), so a page
 * that waited on the device leaves already read and compressed; a call of another kind meanwhile waits about as long
 * as one page's answer. Answers are taken in the pages' order, and the last synced usn moves only over a page whose
 * every predecessor is taken.
 */
export const pagesInFlight = 12;

/** Twice the send time-out of one page. */
const sendTimeLimit = new Duration({ seconds: 80 });
const safetyBound = 100_000;

/**
 * Sends the journal's unsent actions (those above the last synced usn) to the server page by page, each page one
 * locked step, until nothing is left; handles the server's refusals, repairing the journal when the server does not
 * know an entity.
 */
export class ChangesSender<C extends SyncEngineContext> {
  constructor(private readonly options: ChangesSenderOptions<C>) {}

  private get core(): SyncCore<C> {
    return this.options.core;
  }

  /** True when the journal was sent completely. */
  async sendChanges(forced: boolean): Promise<boolean> {
    const { core, logs } = this.options;
    logs.log(`Send changes [forced: ${forced}]`);
    if (core.checkIsSyncSuspendedOrPaused()) {
      logs.log("Sync suspended, skipping send changes");
      await core.safeExecute((context) =>
        core.reportIfLongNoSync(context, "Send changes skipped due to sync suspension", "send_changes_suspended", {
          information: core.suspensionInformation,
        }),
      );
      return false;
    }
    const run: SendRun = { startUsn: null, total: 0, left: 0, inFlight: [] };
    let counter = safetyBound;
    for (;;) {
      const state = await core.safeExecute((context) => this.sendPage(context, forced, run));
      // Answers still to come after the pass ended are not read: a failed step dropped them.
      if (state !== "inProgress") run.inFlight.length = 0;
      if (state === "success") return true;
      if (state !== "inProgress") return false;
      if (counter === 0) {
        logs.unawaitedReportError("safety counter _sendChanges()", undefined, "sync_send_changes_safety_counter");
        return false;
      }
      counter -= 1;
    }
  }

  /**
   * One locked step: sends pages until as many are in flight as may be, then takes the answer to the oldest and
   * those already in behind it. The answers to the pages behind a failed one are dropped: the server may have kept
   * those pages all the same, and they are sent again later (the same page sent again changes nothing).
   */
  private async sendPage(context: C, forced: boolean, run: SendRun): Promise<PageState> {
    const { core, logs } = this.options;
    if (!(await core.checkIfSyncActive(context))) {
      await this.reportNotActive(context);
      return "failed";
    }
    const lastSyncedUsn = (await context.getData()).lastSyncedUsn ?? 0;
    // Pages that no longer follow the last synced usn (the journal moved under them) are sent again from it.
    if (run.inFlight.length > 0 && run.inFlight[0].after !== lastSyncedUsn) run.inFlight.length = 0;
    if (run.startUsn === null) {
      run.startUsn = (await context.getData()).lastCompleteSendChangesUsn ?? 0;
      await this.countPass(run, lastSyncedUsn);
      this.dispatchSendChangesProgress(run);
    }
    await this.fill(context, forced, run, lastSyncedUsn);
    let page = run.inFlight.shift();
    if (page === undefined) {
      logs.log("No changes, skipping");
      await core.updateStateIfFailedOrResetFailedType(context, "send");
      run.startUsn = null;
      run.left = 0;
      this.dispatchSendChangesProgress(run);
      await context.updateLastCompleteSendChangesUsn(lastSyncedUsn);
      return "success";
    }
    let result = await page.answer;
    if (page.overtaking && !result.isValue && result.isError(ErrorDomain.synchronization, SyncCode.entityNotFound)) {
      // It may have reached the server before a page it builds on: now that every page before it is taken, it goes
      // again, and a refusal then is the server's own.
      page = this.send(context, forced, page.actions, lastSyncedUsn, false);
      result = await page.answer;
    }
    if (result.isValue) {
      let taken = page;
      let answer = result.value;
      let actions = this.keep(page, answer);
      // The answers already in behind it are taken with it: one write of the last synced usn for them all. A refusal
      // among them waits for its own step.
      for (let next = run.inFlight[0]; next?.arrived?.isValue === true; next = run.inFlight[0]) {
        run.inFlight.shift();
        taken = next;
        answer = next.arrived.value;
        actions += this.keep(next, answer);
      }
      await updateLastSyncedUsn(context, answer.lastSynchronizedUsn, taken.sentAt);
      await core.updateStateIfFailedOrResetFailedType(context, "send");
      run.left = Math.max(0, run.left - actions);
      this.dispatchSendChangesProgress(run);
      return "inProgress";
    }
    run.inFlight.length = 0;
    if (result.isError("SynchronizationClient", SyncClientErrorCode.syncIsNotActive)) {
      logs.log("Sync is not active anymore.");
      return "failed";
    }
    await this.onSendChangesError(context, result);
    return "failed";
  }

  /**
   * Reads and sends the pages after the last one in flight until as many are on their way as may be. Each is read
   * once the page before it has left, so the journal's read never holds a request back.
   */
  private async fill(context: C, forced: boolean, run: SendRun, lastSyncedUsn: number): Promise<void> {
    while (run.inFlight.length < pagesInFlight) {
      const last = run.inFlight.at(-1);
      const after = last === undefined ? lastSyncedUsn : last.actions[last.actions.length - 1].usn;
      if (last !== undefined) await afterRequestLeft();
      const actions = await this.options.journal.getNewToSend(after);
      if (actions.length === 0) return;
      run.inFlight.push(this.send(context, forced, actions, after, last !== undefined));
    }
  }

  /**
   * What a kept page's answer tells: the positions it took, and the times it leaves its records at. Gives how many
   * actions it held.
   */
  private keep(page: PageInFlight, answer: SyncPostOutputDto): number {
    const own = this.options.own;
    if (answer.usns !== null) own.add(answer.usns);
    // Without the creation dates the server did not name this engine: it sends the page's records back. Dates that
    // cannot be the page's leave its records' times unknown: a new name has the server send everything back.
    const created = answer.creationsFor(page.actions);
    if (created === "doubtful") own.clear();
    else if (created !== null) own.stamps.add(page.actions, created);
    return page.actions.length;
  }

  private send(context: C, forced: boolean, actions: SyncActionList, after: number, overtaking: boolean): PageInFlight {
    this.options.logs.log(`Send changes to remote [${actions.length} items, prev usn ${after}]`);
    const sentAt = DateTimeUtils.now();
    const answer = this.core.retryAtFirstSyncIfNeed(() => this.post(context, actions, forced));
    const page: PageInFlight = { actions, after, sentAt, overtaking, answer };
    // Read only while the pass goes on: a failure before it drops it.
    answer.then(
      (result) => {
        page.arrived = result;
      },
      () => undefined,
    );
    return page;
  }

  /** The request, limited in time; its answer is dropped when synchronization stopped while it was in flight. */
  private async post(context: C, actions: SyncActionList, forced: boolean): Promise<Result<SyncPostOutputDto>> {
    const { syncToken } = await context.getData();
    const page = new SyncPostInputDto(actions, forced, this.options.own.device, syncToken);
    const pending = withTimeLimit(this.options.remote.syncPost(page), sendTimeLimit);
    if (!(await this.core.checkIfSyncActive(context))) {
      pending.catch(() => undefined);
      return new ErrorResult(syncClientError(SyncClientErrorCode.syncIsNotActive));
    }
    return pending;
  }

  private async reportNotActive(context: C): Promise<void> {
    this.options.logs.log("Sync is not active anymore.");
    await this.core.reportIfLongNoSync(
      context,
      "Send changes interrupted due to sync not active",
      "send_changes_interrupted_not_active",
      { information: this.core.suspensionInformation },
    );
  }

  /** Counts what the pass has to send (from its start) and what is still unsent (above the last synced usn). */
  private async countPass(run: SendRun, lastSyncedUsn: number): Promise<void> {
    const { journal, logs } = this.options;
    run.total = await journal.getCountNew(run.startUsn ?? 0);
    run.left = await journal.getCountNew(lastSyncedUsn);
    if (run.left > run.total) {
      logs.unawaitedReportError(
        "Can not calc progress because left actions number is greater than the total number",
        undefined,
        "sync_send_changes_calc_progress_failed",
        { information: [`lastCompleteSendChangesUsn: ${run.startUsn}`, `usn: ${lastSyncedUsn}`] },
      );
      run.left = 0;
    }
  }

  /** Publishes the share of this pass already sent; only when more than one page is due. */
  private dispatchSendChangesProgress(run: SendRun): void {
    const progress = run.total > this.options.pageSize ? 1 - run.left / run.total : null;
    this.core.updateAndDispatchSyncStateInfo(SyncStateUpdate.syncInfoData(SyncDataInfoData.sendChanges(progress)));
  }

  private async onSendChangesError(context: C, result: ErrorResult): Promise<void> {
    const { core, logs } = this.options;
    const error = result.error;
    if (result.isError(ErrorDomain.synchronization, SyncCode.entityNotFound) && error instanceof RemoteError) {
      const uid = error.data?.errorEntityUid;
      const type = error.data?.errorEntityType;
      if (typeof uid === "string" && typeof type === "string") {
        await this.onEntityNotFound(context, type, uid);
        return;
      }
    }
    core.checkIfNeedSuspend(result);
    if (isNeedToHoldOverSync(result)) {
      await core.reportIfLongNoSync(context, error, "sync_send_changes_error_debug");
      return;
    }
    if (!result.isError(ErrorDomain.auth, AuthCode.incorrectVersion)) {
      const message =
        error instanceof RemoteError
          ? `Sync post ${error.domain} error #${error.code}: ${error}`
          : `Unexpected sync post error: ${String(error)}`;
      await logs.reportError(message, result.stackTrace, { reason: "sync_send_changes_error" });
    }
    await core.updateStateInfoAndSaveFailedTypeByErrorResult(context, "send", result);
  }

  /** The server does not know the entity: its "add" and everything after it are sent again, or all starts over. */
  private async onEntityNotFound(context: C, type: string, uid: string): Promise<void> {
    const { journal, logs } = this.options;
    const lastSyncedUsn = (await context.getData()).lastSyncedUsn ?? 0;
    const addUsn = await journal.getAddUsn(uid, type);
    let fatal: string | null = null;
    if (addUsn === null) {
      fatal = `There are no create action for ${type} ${uid}.`;
    } else {
      const shift = lastSyncedUsn - addUsn + 1;
      if (shift <= 0) {
        fatal = `Last synced usn ${lastSyncedUsn} less or equal that ${addUsn}.`;
      } else {
        logs.log(`Shift USN +${shift} from ${addUsn}`);
        const counter = await context.withJournal(async () => {
          await journal.increaseUsn(addUsn, shift);
          const moved = (await journal.getMaxUsn()) + 1;
          await context.updateUsn(moved);
          return moved;
        });
        logs.log(`[i] USN -> ${counter}`);
        await logs.reportError("Entity is not found on server, emergency patch applied", undefined, {
          reason: "sync_entity_not_found",
          information: [`type: ${type}`, `uid: ${uid}`],
        });
        return;
      }
    }
    await logs.reportError(`${fatal}\nRestart synchronization.`, undefined, { reason: "sync_entity_not_found_fatal" });
    const userId = (await context.getData()).userId;
    this.options.scheduleFullRestart(userId);
  }
}
