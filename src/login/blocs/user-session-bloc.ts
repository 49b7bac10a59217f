import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { Logger } from "../../foundation/log/logger";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import type { ErrorResult } from "../../remote/result";
import { UserProfile } from "../models/user-profile";
import type { LoginOutputDto, RemoteUserDto } from "../remote/account-dtos";
import { isUnauthorizedWithRefreshToken } from "../remote/account-error-codes";
import { type AuthRepository, localLogoutFailed } from "../repositories/auth-repository";
import {
  LoginSharedSettingsKeys,
  type LoginSharedSettingsLocalProvider,
} from "../repositories/login-shared-settings-local-provider";
import type { LoginUserProfileRepository } from "../repositories/login-user-profile-repository";
import type { PendingRevocations } from "../repositories/pending-revocations";

export abstract class UserSessionEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sent once when the login scope is built. */
export class UserSessionAppStarted extends UserSessionEvent {
  override toString(): string {
    return "UserSessionAppStarted{}";
  }
}

/** A sign-in of any kind succeeded; the tokens never appear in the text form. */
export class UserSessionSignedIn extends UserSessionEvent {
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
export class UserSessionProfileRemoved extends UserSessionEvent {}
export class UserSessionEmailChanged extends UserSessionEvent {}
export class UserSessionEmailConfirmed extends UserSessionEvent {}
export class UserSessionAvatarChanged extends UserSessionEvent {}

export abstract class UserSessionState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UserSessionInitial extends UserSessionState {}
export class UserSessionLoadInProgress extends UserSessionState {}
/** A sign-in stored the profile and is turning synchronization on. */
export class UserSessionSyncInProgress extends UserSessionState {}
class UserSessionSignOutInProgress extends UserSessionState {}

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
class RepositoryErrorState extends UserSessionState {
  constructor(readonly result: ErrorResult) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.result];
  }
}

/** Synchronization as the session drives it. */
export interface SessionSync {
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
  readonly profiles: LoginUserProfileRepository;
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
}

/**
 * The account session: whether the device is signed in, the tokens and the profile after every kind of sign-in,
 * synchronization on for the signed-in account and off at sign-out, sign-out on request, after a profile removal and
 * when the token refresh fails for good.
 */
export class UserSessionBloc extends Bloc<UserSessionEvent, UserSessionState> {
  constructor(private readonly deps: UserSessionDependencies) {
    super(new UserSessionInitial());
    this.onBlocEvent(UserSessionAppStarted, () => this.onAppStarted());
    this.onBlocEvent(UserSessionSignedIn, (event) => this.onSignedIn(event));
    this.onBlocEvent(UserSessionSignedOut, (event) => this.onSignedOut(event.forced));
    this.onBlocEvent(UserSessionProfileUpdateFromRemoteRequested, () => this.onProfileUpdateRequested());
    this.onBlocEvent(UserSessionProfileRemoved, () => this.onProfileRemoved());
    for (const kind of [UserSessionEmailChanged, UserSessionEmailConfirmed, UserSessionAvatarChanged]) {
      this.onBlocEvent(kind, () => this.republish());
    }
    deps.tokens.setRefreshTokenCallbacks(() => this.add(new UserSessionSignedOut(true)));
  }

  private log(message: string): void {
    void this.deps.logger?.info(`[login] ${message}`);
  }

  private async *onAppStarted(): AsyncGenerator<UserSessionState> {
    yield new UserSessionLoadInProgress();
    const { settings } = this.deps;
    // The look for a transaction and the profile's read are independent: both go to the database at once, so that
    // the first state after the start waits for one round trip, not two in a row.
    const undated = settings.getDate(LoginSharedSettingsKeys.firstLaunchWithDataDate) === null;
    const hasData = undated ? this.deps.hasUserTransaction() : Promise.resolve(false);
    const reading = this.deps.profiles.getProfile();
    reading.catch(() => undefined);
    if (await hasData) settings.setDate(LoginSharedSettingsKeys.firstLaunchWithDataDate, DateTimeUtils.now());
    const stored = await reading;
    void this.deps.pendingRevocations?.retry();
    if (!stored.isAuthorized) {
      await this.deps.sync.disable();
      yield new UserSessionSignOutSuccess(false);
      return;
    }
    yield new UserSessionSignInSuccess(stored);
    if (!(await this.deps.auth.hasToken())) {
      await this.didLogout(false);
      yield new UserSessionSignOutSuccess(true);
      return;
    }
    const profile = await this.updateProfileFromRemote();
    if (profile.isAuthorized) {
      await this.enterProfile(profile);
      yield new UserSessionSignInSuccess(profile);
    } else {
      await this.resetAuthorization(false);
      yield new UserSessionSignOutSuccess(true);
    }
  }

  private async *onSignedIn(event: UserSessionSignedIn): AsyncGenerator<UserSessionState> {
    yield new UserSessionLoadInProgress();
    const expiry = DateTimeUtils.now().add(new Duration({ seconds: event.accessTokenExpiresIn }));
    await this.deps.tokens.setToken(event.accessToken, event.refreshToken, expiry);
    const profile = await this.deps.profiles.setRemoteProfile(event.user, {
      emailConfirmReminded: event.afterSignUp ? DateTimeUtils.now() : null,
    });
    yield new UserSessionSyncInProgress();
    await this.enterProfile(profile);
    if (this.deps.settings.getDate(LoginSharedSettingsKeys.firstLoginDate) === null) {
      this.deps.settings.setDate(LoginSharedSettingsKeys.firstLoginDate, DateTimeUtils.now());
    }
    yield new UserSessionSignInSuccess(profile);
  }

  private async *onSignedOut(forced: boolean): AsyncGenerator<UserSessionState> {
    if (this.state instanceof UserSessionSignOutSuccess || this.state instanceof UserSessionInitial) return;
    yield new UserSessionSignOutInProgress();
    const refreshToken = await this.deps.auth.refreshToken();
    let failure: ErrorResult | null = null;
    if (refreshToken !== null) {
      const result = await this.deps.auth.logout(refreshToken);
      if (!result.isValue) {
        if (result.isNetworkError) await this.deps.pendingRevocations?.add(refreshToken);
        else if (!isUnauthorizedWithRefreshToken(result)) failure = result;
      }
    }
    if (failure !== null && failure.error !== localLogoutFailed) {
      yield new RepositoryErrorState(failure);
      yield new UserSessionSignInSuccess(await this.deps.profiles.getProfile());
      return;
    }
    await this.resetAuthorization(!forced);
    yield new UserSessionSignOutSuccess(forced);
    if (failure !== null) {
      // The server has ended the session; only the outside services' sign-out failed. That is told apart, and the
      // device does not stay signed in with tokens the server no longer takes.
      this.deps.onLocalSignOutFailed?.();
      void this.deps.logger?.error(new Error("Logout failed"), failure.stackTrace, { reason: "logout_failed" });
    }
  }

  private async *onProfileUpdateRequested(): AsyncGenerator<UserSessionState> {
    if (this.deps.versionRefused?.()) return;
    if ((await this.deps.profiles.getProfile()).id === null) return;
    const result = await this.deps.profiles.updateFromRemote();
    if (result.isValue) yield new UserSessionSignInSuccess(result.value);
  }

  private async *onProfileRemoved(): AsyncGenerator<UserSessionState> {
    this.log("[profile_removed] Reset authorization");
    await this.resetAuthorization(true);
    yield new UserSessionSignOutSuccess(false);
  }

  private async *republish(): AsyncGenerator<UserSessionState> {
    yield new UserSessionSignInSuccess(await this.deps.profiles.getProfile());
  }

  private async enterProfile(profile: UserProfile): Promise<void> {
    this.deps.setAnalyticsUserId?.(String(profile.id));
    if (profile.id !== null) await this.deps.sync.enable(profile.id);
  }

  private async exitFromProfile(manual: boolean): Promise<void> {
    await this.deps.profiles.save(UserProfile.unauthorized);
    this.deps.setAnalyticsUserId?.("");
    if (manual) await this.deps.sync.clearAll();
  }

  private async didLogout(manual: boolean): Promise<void> {
    await this.deps.sync.disable();
    await this.exitFromProfile(manual);
  }

  /** Clears the tokens and signs out locally; a token store that cannot be cleared does not keep the session. */
  private async resetAuthorization(manual: boolean): Promise<void> {
    try {
      await this.deps.tokens.setToken(null, null, null);
      this.log("[reset_authorization] Token removed");
    } catch (error) {
      void this.deps.logger?.error(error, error instanceof Error ? error.stack : undefined, {
        reason: "reset_tokens_failed",
      });
    }
    await this.didLogout(manual);
    this.log(`[reset_authorization] Logout completed with manual: ${manual}`);
  }

  private async updateProfileFromRemote(): Promise<UserProfile> {
    const result = await this.deps.profiles.updateFromRemote();
    if (result.isValue) return result.value;
    if (result.isUnauthorized) await this.deps.profiles.resetAuthorized();
    return this.deps.profiles.getProfile();
  }
}
