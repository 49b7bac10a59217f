import { DomainLogger, type LogSource } from "../../foundation/log/domain-logger";
import type { Logger } from "../../foundation/log/logger";
import type { ReplacingLock } from "../../platform/replacing-lock";
import type { HeldTabLock, TabLock } from "../../platform/tab-lock";

/**
 * Where this tab stands: "checking" whether another tab has the app (and taking up the database files), "active"
 * running it, "closing" it for another tab, "elsewhere" while another tab has it, "takingOver" while the other tab
 * is asked to let go.
 */
export type SingleTabState = "checking" | "active" | "closing" | "elsewhere" | "takingOver";

export interface SingleTabHooks {
  /** Takes up the database files for this tab; false when another tab still holds them. */
  readonly claimFiles: () => Promise<boolean>;
  /** Closes the app's database and lets go of its files; the app's views are gone by then. */
  readonly closeApp: () => Promise<void>;
  /**
   * The lock a restore holds while it replaces the files, in whichever tab: the files are taken up, and the app closed,
   * only once no restore holds it, so a restore under way ends whole (replaced, or put back) before the files change
   * hands.
   */
  readonly replacing?: ReplacingLock;
}

export interface SingleTabTimings {
  /** How long a starting tab waits for a holder that is going away (the page it replaces) before it tells the user. */
  readonly startWaitMs: number;
  /** How long taking over waits for the other tab to let go before it takes the lock away from it. */
  readonly takeOverWaitMs: number;
  /**
   * How long a starting tab that told the user goes on looking for a holder gone meanwhile (a closed or reloaded page
   * whose database work held it up), and how often it looks.
   */
  readonly goneLookMs?: number;
  readonly goneLookEveryMs?: number;
}

const defaultSingleTabTimings: SingleTabTimings = {
  startWaitMs: 500,
  takeOverWaitMs: 5000,
  goneLookMs: 15000,
  goneLookEveryMs: 250,
};

/**
 * Keeps the app to one tab at a time, decided before the database is opened. A tab that gets the lock (held for the
 * tab's life) takes up the database files and runs the app; a tab that does not shows that the app is open
 * elsewhere, and may take it over: the other tab is asked to close its database and let go, and after a while
 * without an answer the lock is taken away from it. A tab that lets go, or loses the lock, closes the app and shows
 * the same notice. No tab runs the app on a database it could not take up.
 *
 * Listeners hear each state before the guard acts on it: a view that must be gone before the database closes takes
 * itself down in its listener.
 */
export class SingleTabGuard implements LogSource {
  readonly logsDomain = "app";
  readonly tag = "tabs";
  logger: Logger | undefined;
  private readonly logs = new DomainLogger(this);
  private current: SingleTabState = "checking";
  private readonly listeners = new Set<() => void>();
  private started = false;
  private held: HeldTabLock | null = null;
  private releaseAsked = false;
  private stopHearing: (() => void) | undefined;

  constructor(
    private readonly lock: TabLock,
    private readonly hooks: SingleTabHooks,
    private readonly timings: SingleTabTimings = defaultSingleTabTimings,
  ) {}

  get state(): SingleTabState {
    return this.current;
  }

  /** Calls `listener` after every change of state; answers the function that stops it. */
  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Decides whether this tab runs the app; a second call does nothing. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // Only the tab that holds the lock begins a restore, and it lets go of the lock once the restore has ended (a
    // page that goes away mid-restore leaves its record, which the claim finds): a restore that another tab begins
    // after this check was asked ends before this tab gets the lock, so the check waits alongside the lock.
    const restoreEnded = this.hooks.replacing?.whenFree();
    // Heard once the lock is held; a tab that does not get it has nothing to tell of it.
    restoreEnded?.catch(() => undefined);
    let held: HeldTabLock | null;
    try {
      held = await this.lock.acquire(this.timings.startWaitMs);
    } catch (error) {
      // Without the lock (a page served without a secure origin has none) the app runs as if it had one tab.
      await this.report(error, "app_tab_lock_failed");
      this.set("active");
      return;
    }
    if (held) await this.enter(held, restoreEnded);
    else {
      this.set("elsewhere");
      void this.lookForHolderGone();
    }
  }

  /**
   * A page that goes away lets go of the lock only once its work there has stopped, which a database busy with a
   * restore or a slow device makes later than the start's wait: the tab looks again for a while, for a lock that
   * came free with nobody waiting for it (a tab taking the app over waits for it, and keeps its turn).
   */
  private async lookForHolderGone(): Promise<void> {
    const { goneLookMs = 0, goneLookEveryMs = 250 } = this.timings;
    for (let looked = 0; looked < goneLookMs && this.current === "elsewhere"; looked += goneLookEveryMs) {
      await new Promise((resolve) => setTimeout(resolve, goneLookEveryMs));
      if (this.current !== "elsewhere") return;
      let held: HeldTabLock | null;
      try {
        held = await this.lock.acquire(0);
      } catch {
        return;
      }
      if (held === null) continue;
      // Asked to use the app here meanwhile: that take-over is on its way, and waits for this lock.
      if (this.current !== "elsewhere") return held.release();
      return await this.enter(held);
    }
  }

  /** Moves the app to this tab from the one that has it; only while the app is elsewhere. */
  async takeOver(): Promise<void> {
    if (this.current !== "elsewhere") return;
    this.set("takingOver");
    let held: HeldTabLock | null;
    try {
      this.lock.askToRelease();
      held = await this.lock.acquire(this.timings.takeOverWaitMs);
      if (!held) {
        this.logs.warn("The other tab did not let go of the app in time; taking the lock away from it");
        held = await this.lock.steal();
      }
    } catch (error) {
      await this.report(error, "app_tab_lock_failed");
      this.set("elsewhere");
      return;
    }
    await this.enter(held);
  }

  /** Runs the app on the lock once no restore holds the files: `restoreEnded` when that was asked already. */
  private async enter(held: HeldTabLock, restoreEnded?: Promise<void>): Promise<void> {
    this.held = held;
    this.releaseAsked = false;
    void held.lost.then(() => this.leave(held, { release: false }));
    this.stopHearing = this.lock.onReleaseAsked(() => this.onReleaseAsked(held));
    let claimed = true;
    try {
      // The tab that had the app may still be restoring, when the lock was taken away from it: a take-over asks
      // only once it has the lock, as that tab held it until then.
      await (restoreEnded ?? this.hooks.replacing?.whenFree());
      if (this.held !== held) return;
      claimed = await this.hooks.claimFiles();
    } catch (error) {
      // Not a matter of another tab: the app opens its database and reports what fails there.
      await this.report(error, "app_tab_claim_failed");
    }
    if (this.held !== held) return;
    if (!claimed) {
      this.logs.warn("The database files are still in use by another tab");
      this.drop(held);
      held.release();
      this.set("elsewhere");
      return;
    }
    this.set("active");
    if (this.releaseAsked) await this.leave(held, { release: true });
  }

  private onReleaseAsked(held: HeldTabLock): void {
    if (this.held !== held) return;
    // Asked while this tab is still taking the files up: it lets go once it has them.
    if (this.current === "active") void this.leave(held, { release: true });
    else this.releaseAsked = true;
  }

  private async leave(held: HeldTabLock, { release }: { readonly release: boolean }): Promise<void> {
    if (this.held !== held) return;
    this.drop(held);
    this.logs.log(release ? "Another tab asked for the app; closing it here" : "Another tab took the app over");
    this.set("closing");
    try {
      await this.hooks.replacing?.whenFree();
      await this.hooks.closeApp();
    } catch (error) {
      await this.report(error, "app_tab_close_failed");
    }
    if (release) held.release();
    this.set("elsewhere");
  }

  private drop(held: HeldTabLock): void {
    if (this.held !== held) return;
    this.held = null;
    this.stopHearing?.();
    this.stopHearing = undefined;
  }

  private set(state: SingleTabState): void {
    if (this.current === state) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }

  private async report(error: unknown, reason: string): Promise<void> {
    await this.logs.reportError(error, error instanceof Error ? error.stack : undefined, { reason });
  }
}
