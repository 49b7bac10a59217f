import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { Logger } from "../../foundation/log/logger";
import { holdSync, type PausableSync } from "../../foundation/sync_records/sync-hold";
import type { DateTime } from "../../foundation/utils/date-time";
import { loadPart } from "../../foundation/utils/load-part";
import { ErrorResult } from "../../remote/result";
import type { UserProfile } from "../models/user-profile";
import type { LoginOutputDto, RemoteUserDto } from "../remote/account-dtos";
import type { AuthRepository } from "../repositories/auth-repository";
import type { LoginSharedSettingsLocalProvider } from "../repositories/login-shared-settings-local-provider";
import type { UserProfiles } from "../repositories/login-user-profile-repository";
import type { PendingRevocations } from "../repositories/pending-revocations";
import type { SessionStartReads } from "./session-start-reads";
import type { UserSessionWork } from "./user-session-work";

export abstract class UserSessionEvent extends Equatable {}

/** Sent once when the login scope is built. */
export class UserSessionAppStarted extends UserSessionEvent {
  override toString(): string {
    return "UserSessionAppStarted{}";
  }
}

/**
 * A sign-in of any kind succeeded at the server; the tokens never appear in the text form. `kept` tells the sign-in
 * whether this device stored its tokens and profile (null) or failed to (the error).
 */
export class UserSessionSignedIn extends UserSessionEvent {
  private tell: ((kept: ErrorResult | null) => void) | null = null;
  readonly kept = new Promise<ErrorResult | null>((resolve) => {
    this.tell = resolve;
  });

  /** Whether `kept` has been told. */
  get settled(): boolean {
    return this.tell === null;
  }

  settle(kept: ErrorResult | null): void {
    this.tell?.(kept);
    this.tell = null;
  }

  constructor(
    readonly user: RemoteUserDto,
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly accessTokenExpiresIn: number,
    readonly afterSignUp: boolean,
  ) {
    super();
  }

  /** The event for a sign-in the server answered with the user and a fresh token pair. */
  static fromAnswer({ user, tokens }: LoginOutputDto, afterSignUp: boolean): UserSessionSignedIn {
    return new UserSessionSignedIn(
      user,
      tokens.accessToken,
      tokens.refreshToken,
      tokens.accessTokenExpiresIn,
      afterSignUp,
    );
  }

  override get props(): readonly unknown[] {
    return [this.user, this.accessToken, this.refreshToken, this.accessTokenExpiresIn, this.afterSignUp];
  }

  override toString(): string {
    return `UserSessionSignedIn{user: ${this.user.id}, afterSignUp: ${this.afterSignUp}}`;
  }
}

export class UserSessionSignedOut extends UserSessionEvent {
  constructor(readonly forced: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.forced];
  }
}

export class UserSessionProfileUpdateFromRemoteRequested extends UserSessionEvent {}
/** The server has removed the account; `release` lets synchronization go once it is off here (see `holdSync`). */
export class UserSessionProfileRemoved extends UserSessionEvent {
  constructor(readonly release: () => Promise<void> = async () => {}) {
    super();
  }
}
export class UserSessionEmailChanged extends UserSessionEvent {}
export class UserSessionEmailConfirmed extends UserSessionEvent {}
export class UserSessionAvatarChanged extends UserSessionEvent {}

export abstract class UserSessionState extends Equatable {}

export class UserSessionInitial extends UserSessionState {}
export class UserSessionLoadInProgress extends UserSessionState {}
/** A sign-in stored the profile and is turning synchronization on. */
export class UserSessionSyncInProgress extends UserSessionState {}
export class UserSessionSignOutInProgress extends UserSessionState {}

export class UserSessionSignInSuccess extends UserSessionState {
  constructor(readonly profile: UserProfile) {
    super();
  }

  override get props(): readonly unknown[] {
    return [JSON.stringify(this.profile.toJson())];
  }
}

/** Signed out; `forced` when the sign-out was not the user's choice. */
export class UserSessionSignOutSuccess extends UserSessionState {
  constructor(readonly forced: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.forced];
  }
}

/** A sign-out failed; the session stays signed in. */
export class UserSessionRepositoryError extends UserSessionState {
  constructor(readonly result: ErrorResult) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.result];
  }
}

/** Synchronization as the session drives it; held still while a sign-out ends the session at the server. */
export interface SessionSync extends PausableSync {
  /** Turns synchronization on for the account (clearing another account's data first). */
  enable(userId: number): Promise<void> | void;
  disable(): Promise<void> | void;
  /** Forgets all synchronization data. */
  clearAll(): Promise<void> | void;
}

export interface UserSessionDependencies {
  /** Token storage: the app's user repository. */
  readonly tokens: {
    setToken(accessToken: string | null, refreshToken: string | null, expiry: DateTime | null): Promise<void>;
    setRefreshTokenCallbacks(onRefreshFailed: () => void): void;
  };
  readonly profiles: UserProfiles;
  readonly auth: Pick<AuthRepository, "logout" | "refreshToken" | "hasToken">;
  readonly settings: LoginSharedSettingsLocalProvider;
  readonly sync: SessionSync;
  readonly hasUserTransaction: () => Promise<boolean>;
  /** Whether the server has refused this app version (a profile update is then not asked for). */
  readonly versionRefused?: () => boolean;
  /** Told when the local part of a sign-out failed after the server's part went through. */
  readonly onLocalSignOutFailed?: () => void;
  /** Refresh tokens whose revocation could not reach the server, sent again later. */
  readonly pendingRevocations?: PendingRevocations;
  readonly setAnalyticsUserId?: (id: string) => void;
  readonly logger?: Logger;
  /**
   * Whether the start waits for `startWork` (or for any other event, which needs the session at once); without it
   * the start runs as soon as it is sent.
   */
  readonly startsWhenAsked?: boolean;
  /** The start's reads when the launch asked them before this session existed. */
  readonly startAhead?: { take(): SessionStartReads | undefined };
  /** The wait before a start whose stored profile could not be read is tried again (doubled each time, to a minute). */
  readonly startRetryMs?: number;
}

const startRetryMaxMs = 60_000;

/** The session's work, one load shared by every session; a failed load is tried again by the next event. */
const sessionWork = loadPart("the session's work", async () => (await import("./user-session-work")).UserSessionWork);

/**
 * The account session: whether the device is signed in, the tokens and the profile after every kind of sign-in,
 * synchronization on for the signed-in account and off at sign-out, sign-out on request, after a profile removal and
 * when the token refresh fails for good.
 *
 * The class itself only queues: what each event does loads with the session's first due work, so a start that shows
 * home first carries none of it. Readers see the initial state until then; events wait in their order.
 */
export class UserSessionBloc extends Bloc<UserSessionEvent, UserSessionState> {
  private work: UserSessionWork | null = null;
  private allowStart: () => void = () => {};
  private readonly startAllowed: Promise<void>;
  private startRetry: ReturnType<typeof setTimeout> | undefined;
  private startRetryMs: number;

  constructor(private readonly deps: UserSessionDependencies) {
    super(new UserSessionInitial());
    this.startRetryMs = deps.startRetryMs ?? 1000;
    this.startAllowed = deps.startsWhenAsked
      ? new Promise((resolve) => {
          this.allowStart = resolve;
        })
      : Promise.resolve();
    this.onBlocEvent(UserSessionAppStarted, () => this.start());
    this.onBlocEvent(UserSessionSignedIn, (event) => this.signIn(event));
    this.onBlocEvent(UserSessionSignedOut, (event) => this.signOut(event.forced));
    this.onBlocEvent(UserSessionProfileUpdateFromRemoteRequested, () =>
      this.run((work) => work.profileUpdateRequested()),
    );
    this.onBlocEvent(UserSessionProfileRemoved, (event) => this.run((work) => work.profileRemoved(event.release)));
    for (const kind of [UserSessionEmailChanged, UserSessionEmailConfirmed, UserSessionAvatarChanged]) {
      this.onBlocEvent(kind, () => this.run((work) => work.republish()));
    }
    deps.tokens.setRefreshTokenCallbacks(() => this.add(new UserSessionSignedOut(true)));
  }

  /**
   * Holds synchronization still for a step that ends the session at the server outside this session's own events (a
   * profile removal): a run between the server's answer and synchronization's end here would be refused, and its
   * token refresh too. Gives the release: `UserSessionProfileRemoved` takes it, or the caller lets go when the step
   * failed. The session's work loads first: once the server has ended the account, the sign-out here must have no
   * code left to load, so a load that fails refuses the step before it starts (and holds nothing).
   */
  async holdSync(): Promise<() => Promise<void>> {
    await this.loadWork();
    return holdSync(this.deps.sync);
  }

  /** Lets the start run now (its code loads); once is enough, later calls change nothing. */
  startWork(): void {
    this.allowStart();
  }

  // Any event but the start needs the session now: it would otherwise wait behind a start that is not due yet.
  protected override onEvent(event: UserSessionEvent): void {
    if (!(event instanceof UserSessionAppStarted)) this.startWork();
  }

  /**
   * A sign-out that throws before it has changed anything here (its code does not load, the stored token cannot be
   * read) ends as a refused one: the session stays as it was, and whoever waits for the outcome is told it failed.
   * Once the local part has begun the work itself carries it through to the signed-out state.
   */
  private async *signOut(forced: boolean): AsyncGenerator<UserSessionState> {
    const before = this.state;
    try {
      yield* this.run((work) => work.signedOut(forced));
    } catch (error) {
      if (this.state instanceof UserSessionSignOutSuccess) return;
      const stack = error instanceof Error ? error.stack : undefined;
      void this.deps.logger?.error(error, stack, { reason: "logout_failed" });
      yield new UserSessionRepositoryError(new ErrorResult(error, stack));
      yield before;
    }
  }

  /**
   * A sign-in whose tokens or profile could not be stored (or whose code does not load) is told to the sign-in as
   * failed, and the tokens the server issued wait for their revocation: this device does not keep them.
   */
  private async *signIn(event: UserSessionSignedIn): AsyncGenerator<UserSessionState> {
    try {
      yield* this.run((work) => work.signedIn(event));
    } catch (error) {
      if (event.settled) throw error;
      const stack = error instanceof Error ? error.stack : undefined;
      void this.deps.logger?.error(error, stack, { reason: "store_sign_in_failed" });
      // A store that cannot keep the waiting revocation either: the server is asked to end the tokens at once.
      const { pendingRevocations: later, auth } = this.deps;
      const token = event.refreshToken;
      void (later?.add(token).then(() => later.retry()) ?? Promise.reject())
        .catch(() => auth.logout(token))
        .catch(() => undefined);
      event.settle(new ErrorResult(error, stack));
    }
  }

  /**
   * The start; one whose stored profile could not be read leaves the session unstarted and is tried again after a
   * wait that grows, until it reads or another event has settled the session.
   */
  private async *start(): AsyncGenerator<UserSessionState> {
    yield* this.run((work) => work.appStarted(), this.startAllowed);
    if (!(this.state instanceof UserSessionInitial) || this.isClosed) return;
    const wait = this.startRetryMs;
    this.startRetryMs = Math.min(wait * 2, startRetryMaxMs);
    this.startRetry = setTimeout(() => {
      if (this.state instanceof UserSessionInitial) this.add(new UserSessionAppStarted());
    }, wait);
  }

  override async close(): Promise<void> {
    clearTimeout(this.startRetry);
    await super.close();
  }

  private async *run(
    step: (work: UserSessionWork) => AsyncGenerator<UserSessionState>,
    due: Promise<void> = Promise.resolve(),
  ): AsyncGenerator<UserSessionState> {
    await due;
    yield* step(await this.loadWork());
  }

  private async loadWork(): Promise<UserSessionWork> {
    this.work ??= new (await sessionWork())(this.deps, () => this.state);
    return this.work;
  }
}
