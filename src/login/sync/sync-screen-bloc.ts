import { Bloc, type Unsubscribe } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import { type UserSessionBloc, UserSessionSignInSuccess, type UserSessionState } from "../blocs/user-session-bloc";
import { isSyncFinished, type LoginSyncEngine, type LoginSyncStateData } from "./login-sync-engine";

abstract class SyncScreenEvent extends Equatable {}

export class SyncScreenShown extends SyncScreenEvent {}
class SyncScreenSignedIn extends SyncScreenEvent {}
class SyncScreenTimerExpired extends SyncScreenEvent {}
/** The person chose to go on while synchronization runs in the background. */
export class SyncScreenClosePressed extends SyncScreenEvent {}
class SyncScreenSyncCompleted extends SyncScreenEvent {}
class SyncScreenSyncFailed extends SyncScreenEvent {}
/** The person asked, after a failed first synchronization, for another try. */
export class SyncScreenRetryPressed extends SyncScreenEvent {}

export abstract class SyncScreenState extends Equatable {}

class SyncScreenStateInitial extends SyncScreenState {}

export class SyncScreenLoadSuccess extends SyncScreenState {
  constructor(
    /** No synchronization has ever completed: the first-synchronization warnings apply. */
    readonly isFirstSync: boolean,
    readonly canContinueInBackground: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isFirstSync, this.canContinueInBackground];
  }
}

/**
 * The first run's synchronization failed before any had completed: nothing of the account's data is here, so the
 * person is told and chooses between another try and going on without it.
 */
export class SyncScreenFirstSyncFailure extends SyncScreenState {}

/** The screen is to be left; final. */
export class SyncScreenCompleted extends SyncScreenState {}

/** How long the screen waits before it offers to go on in the background. */
const continueInBackgroundDelayMs = 30_000;

/**
 * Behind the first-synchronization screen: it completes once synchronization has finished (well or not) or the
 * person goes on in the background, which is offered once the session is signed in and 30 s have passed. In the
 * first run, a first synchronization that failed is told instead, and the person tries again or goes on.
 */
export class SyncScreenBloc extends Bloc<SyncScreenEvent, SyncScreenState> {
  private signedIn = false;
  private timerExpired = false;
  private syncSubscription: Unsubscribe | null = null;
  private sessionSubscription: Unsubscribe | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly sync: LoginSyncEngine,
    private readonly session: Pick<UserSessionBloc, "state" | "listen">,
    /** The sign-in is the first run's step: a failed first synchronization is told, not passed over. */
    private readonly firstRunStep = false,
  ) {
    super(new SyncScreenStateInitial());
    this.onBlocEvent(SyncScreenShown, () => this.onShown());
    this.onBlocEvent(SyncScreenSignedIn, () => {
      this.signedIn = true;
      return this.loadState();
    });
    this.onBlocEvent(SyncScreenTimerExpired, () => {
      this.timerExpired = true;
      return this.loadState();
    });
    this.onBlocEvent(SyncScreenClosePressed, () => this.complete());
    this.onBlocEvent(SyncScreenSyncCompleted, () => this.complete());
    this.onBlocEvent(SyncScreenSyncFailed, async function* () {
      yield new SyncScreenFirstSyncFailure();
    });
    this.onBlocEvent(SyncScreenRetryPressed, () => this.retry());
  }

  override async close(): Promise<void> {
    this.syncSubscription?.();
    this.syncSubscription = null;
    this.stopWaiting();
    await super.close();
  }

  private async *onShown(): AsyncGenerator<SyncScreenState> {
    yield* this.loadState();
    if (this.finished(this.sync.currentSyncState) && !this.failedFirst(this.sync.currentSyncState)) {
      yield* this.complete();
      return;
    }
    this.syncSubscription = this.sync.listenSyncState((data) => {
      if (this.state instanceof SyncScreenCompleted || this.state instanceof SyncScreenFirstSyncFailure) return;
      if (this.failedFirst(data)) this.add(new SyncScreenSyncFailed());
      else if (this.finished(data)) this.add(new SyncScreenSyncCompleted());
    });
    if (this.failedFirst(this.sync.currentSyncState)) this.add(new SyncScreenSyncFailed());
    if (this.session.state instanceof UserSessionSignInSuccess) this.signedIn = true;
    else {
      this.sessionSubscription = this.session.listen((state: UserSessionState) => {
        if (!(state instanceof UserSessionSignInSuccess)) return;
        this.sessionSubscription?.();
        this.sessionSubscription = null;
        this.add(new SyncScreenSignedIn());
      });
    }
    this.timer = setTimeout(() => this.add(new SyncScreenTimerExpired()), continueInBackgroundDelayMs);
  }

  private async *loadState(): AsyncGenerator<SyncScreenState> {
    if (this.state instanceof SyncScreenCompleted || this.state instanceof SyncScreenFirstSyncFailure) return;
    const isFirstSync = this.state instanceof SyncScreenLoadSuccess ? this.state.isFirstSync : await this.neverSynced();
    if (this.state instanceof SyncScreenCompleted) return;
    yield new SyncScreenLoadSuccess(isFirstSync, this.signedIn && this.timerExpired);
  }

  /**
   * In the first run, a synchronization that ended when none has ever completed: one that failed (a refused page, an
   * answer that could not be read), or a run over without a completion date. A network failure, a call that never
   * answered or an answer cut short is held over, not recorded, so that run ends "ok" too, with none of the data.
   */
  private failedFirst(data: LoginSyncStateData): boolean {
    if (!this.firstRunStep || data.syncCompletedDate !== null) return false;
    return data.state === "failed" || (data.state === "ok" && !data.isPending);
  }

  /**
   * The synchronization may be left. In the first run an "ok" counts once it has its completion date: the data's part
   * ends "ok" whether or not it reached the server, and only a completed run dates itself.
   */
  private finished(data: LoginSyncStateData): boolean {
    if (this.firstRunStep && data.state === "ok" && data.syncCompletedDate === null) return false;
    return isSyncFinished(data);
  }

  private async *retry(): AsyncGenerator<SyncScreenState> {
    if (!(this.state instanceof SyncScreenFirstSyncFailure)) return;
    yield new SyncScreenLoadSuccess(true, this.signedIn && this.timerExpired);
    await this.sync.synchronize({ manual: true });
  }

  /** A date that cannot be read counts as none: the warnings are shown rather than missed. */
  private async neverSynced(): Promise<boolean> {
    try {
      return (await this.sync.lastSyncDate()) === null;
    } catch {
      return true;
    }
  }

  private *complete(): Generator<SyncScreenState> {
    this.stopWaiting();
    yield new SyncScreenCompleted();
  }

  private stopWaiting(): void {
    this.sessionSubscription?.();
    this.sessionSubscription = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
