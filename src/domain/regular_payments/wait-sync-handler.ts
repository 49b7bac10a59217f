import type { ConnectivityResult, ConnectivitySource } from "../../platform/connectivity-source";
import type { SyncStateData, SyncStateSource } from "./sync-state-source";
import { WaitSyncStatus } from "./wait-sync-status";

const timeLimitMs = 30_000;
const attemptLimit = 2;

interface PendingWait {
  readonly done: Promise<WaitSyncStatus>;
  readonly complete: (status: WaitSyncStatus) => void;
}

function sameResults(a: readonly ConnectivityResult[], b: readonly ConnectivityResult[]): boolean {
  return a.length === b.length && a.every((result, index) => result === b[index]);
}

/**
 * Waits for a running synchronization to end, for at most 30 seconds and at most until the second failed
 * synchronization. Without a network, and when the engine is idle after a completed synchronization or disabled, it
 * answers at once. Callers that wait at the same time share one wait.
 */
export class WaitSyncHandler {
  private lastConnectivity: readonly ConnectivityResult[] = ["none"];
  private pending: PendingWait | null = null;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private readonly stopSyncStates: () => void;
  private readonly stopConnectivity: () => void;

  constructor(
    private readonly syncStates: SyncStateSource,
    connectivity: ConnectivitySource,
  ) {
    this.stopSyncStates = syncStates.listenSyncState((data) => this.onSyncState(data));
    this.stopConnectivity = connectivity.onConnectivityChanged((results) => {
      if (!sameResults(results, this.lastConnectivity)) this.lastConnectivity = [...results];
    });
  }

  async waitSync(): Promise<WaitSyncStatus> {
    if (this.lastConnectivity[0] === "none") return WaitSyncStatus.noConnection;
    const current = this.syncStates.currentSyncState.state;
    if (current === "ok") return WaitSyncStatus.syncCompleted;
    if (current === "disabled") return WaitSyncStatus.syncDisabled;
    if (this.waitTimer === null) this.startWaitTimer();
    if (this.pending === null) this.pending = this.createPendingWait();
    return this.pending.done;
  }

  /** Stops listening; a wait still outstanding then never completes. */
  dispose(): void {
    this.stopSyncStates();
    this.stopConnectivity();
    this.pending = null;
    this.cancelWaitTimer();
  }

  private onSyncState(data: SyncStateData): void {
    switch (data.state) {
      case "ok":
        this.completeWait(WaitSyncStatus.syncCompleted);
        break;
      case "failed":
        // Failures count even while nobody waits; the count starts again only when a wait ends.
        this.failures++;
        if (this.failures >= attemptLimit) {
          this.completeWait(WaitSyncStatus.attemptLimitExceeded);
        } else {
          this.cancelWaitTimer();
          this.startWaitTimer();
        }
        break;
      case "disabled":
        this.completeWait(WaitSyncStatus.syncDisabled);
        break;
      default:
        break;
    }
  }

  private createPendingWait(): PendingWait {
    let complete!: (status: WaitSyncStatus) => void;
    const done = new Promise<WaitSyncStatus>((resolve) => {
      complete = resolve;
    });
    return { done, complete };
  }

  /** The first outcome ends the wait; later ones find no wait to end. */
  private completeWait(status: WaitSyncStatus): void {
    const pending = this.pending;
    if (pending === null) return;
    this.pending = null;
    this.failures = 0;
    this.cancelWaitTimer();
    pending.complete(status);
  }

  private startWaitTimer(): void {
    this.waitTimer = setTimeout(() => {
      this.waitTimer = null;
      this.completeWait(WaitSyncStatus.timeLimitExceeded);
    }, timeLimitMs);
  }

  private cancelWaitTimer(): void {
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = null;
  }
}
