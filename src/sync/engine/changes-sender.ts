import type { DomainLogger } from "../../foundation/log/domain-logger";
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
  /** Actions above the usn, by usn ascending, at most one page. */
  getNew(usn: number): Promise<SyncActionList>;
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

/**
 * One sending pass: where it started and, for its progress, how many actions it had to send and how many are left.
 * The journal is counted once per pass, not per page: a count walks every unsent row, so counting per page would make
 * a large first upload quadratic.
 */
interface SendRun {
  startUsn: number | null;
  total: number;
  left: number;
  /** The page after the one in flight, read while the server answers: the actions above `after`. */
  next: { readonly after: number; readonly actions: Promise<SyncActionList> } | null;
}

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
    const run: SendRun = { startUsn: null, total: 0, left: 0, next: null };
    let counter = safetyBound;
    for (;;) {
      const state = await core.safeExecute((context) => this.sendPage(context, forced, run));
      if (state === "success") return true;
      if (state !== "inProgress") return false;
      if (counter === 0) {
        logs.unawaitedReportError("safety counter _sendChanges()", undefined, "sync_send_changes_safety_counter");
        return false;
      }
      counter -= 1;
    }
  }

  private async sendPage(context: C, forced: boolean, run: SendRun): Promise<PageState> {
    const { core, logs, journal } = this.options;
    if (!(await core.checkIfSyncActive(context))) {
      await this.reportNotActive(context);
      return "failed";
    }
    const lastSyncedUsn = (await context.getData()).lastSyncedUsn ?? 0;
    if (run.startUsn === null) {
      run.startUsn = (await context.getData()).lastCompleteSendChangesUsn ?? 0;
      await this.countPass(run, lastSyncedUsn);
      this.dispatchSendChangesProgress(run);
    }
    const actions = await this.pageAbove(run, lastSyncedUsn);
    if (actions.length === 0) {
      logs.log("No changes, skipping");
      await core.updateStateIfFailedOrResetFailedType(context, "send");
      run.startUsn = null;
      run.left = 0;
      this.dispatchSendChangesProgress(run);
      await context.updateLastCompleteSendChangesUsn(lastSyncedUsn);
      return "success";
    }
    logs.log(`Send changes to remote [${actions.length} items, prev usn ${lastSyncedUsn}]`);
    const sentAt = DateTimeUtils.now();
    const request = core.retryAtFirstSyncIfNeed(() => this.post(context, actions, forced));
    // The next page is read meanwhile: the database is idle while the server answers. A row a save replaces after
    // this read is sent in its older form first and in its newer one (with a higher usn) on a later page.
    const after = actions[actions.length - 1].usn;
    run.next = { after, actions: afterRequestLeft().then(() => journal.getNew(after)) };
    run.next.actions.catch(() => undefined);
    const result = await request;
    if (result.isValue) {
      const usn = result.value.lastSynchronizedUsn;
      if (result.value.usns !== null) this.options.own.add(result.value.usns);
      await updateLastSyncedUsn(context, usn, sentAt);
      await core.updateStateIfFailedOrResetFailedType(context, "send");
      run.left = Math.max(0, run.left - actions.length);
      this.dispatchSendChangesProgress(run);
      return "inProgress";
    }
    if (result.isError("SynchronizationClient", SyncClientErrorCode.syncIsNotActive)) {
      logs.log("Sync is not active anymore.");
      return "failed";
    }
    await this.onSendChangesError(context, result);
    return "failed";
  }

  /** The unsent actions above the usn: the page read ahead when it starts there and holds any, else read now. */
  private async pageAbove(run: SendRun, usn: number): Promise<SyncActionList> {
    const next = run.next;
    run.next = null;
    if (next !== null && next.after === usn) {
      const read = await next.actions.catch(() => null);
      if (read !== null && read.length > 0) return read;
    }
    return this.options.journal.getNew(usn);
  }

  /** The request, limited in time; its answer is dropped when synchronization stopped while it was in flight. */
  private async post(context: C, actions: SyncActionList, forced: boolean): Promise<Result<SyncPostOutputDto>> {
    const pending = withTimeLimit(this.options.remote.syncPost(new SyncPostInputDto(actions, forced)), sendTimeLimit);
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
    if (result.isError("Synchronization", 4) && error instanceof RemoteError) {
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
    if (!result.isError("Auth", 8)) {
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
