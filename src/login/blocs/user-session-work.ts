import { holdSync } from "../../foundation/sync_records/sync-hold";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import type { ErrorResult } from "../../remote/result";
import { UserProfile } from "../models/user-profile";
import { isUnauthorizedWithRefreshToken, localLogoutFailed } from "../remote/account-error-codes";
import { LoginSharedSettingsKeys } from "../repositories/login-shared-settings-local-provider";
import { readSessionStart } from "./session-start-reads";
import {
  type UserSessionDependencies,
  UserSessionInitial,
  UserSessionLoadInProgress,
  UserSessionRepositoryError,
  type UserSessionSignedIn,
  UserSessionSignInSuccess,
  UserSessionSignOutInProgress,
  UserSessionSignOutSuccess,
  type UserSessionState,
  UserSessionSyncInProgress,
} from "./user-session-bloc";

type States = AsyncGenerator<UserSessionState>;

/**
 * What the session does with each of its events, loaded when the session's work is first due: the start after home's
 * first numbers (or with a new profile's sign-in choice), every other event at once.
 */
export class UserSessionWork {
  constructor(
    private readonly deps: UserSessionDependencies,
    /** The session's current state. */
    private readonly current: () => UserSessionState,
  ) {}

  private log(message: string): void {
    void this.deps.logger?.info(`[login] ${message}`);
  }

  async *appStarted(): States {
    yield new UserSessionLoadInProgress();
    const reads = this.deps.startAhead?.take() ?? readSessionStart(this.deps);
    if (await reads.hasData) {
      this.deps.settings.setDate(LoginSharedSettingsKeys.firstLaunchWithDataDate, DateTimeUtils.now());
    }
    let stored: UserProfile;
    try {
      stored = await reads.profile;
    } catch (error) {
      // The stored account cannot be read now (the secure store fails to answer): the session is not known, so it
      // is neither signed out nor shown as anyone's; it stays unstarted and the start is tried again later.
      void this.deps.logger?.error(error, error instanceof Error ? error.stack : undefined, {
        reason: "read_profile_failed",
      });
      yield new UserSessionInitial();
      return;
    }
    void this.deps.pendingRevocations?.retry();
    if (!stored.isAuthorized) {
      await reads.signedOutSyncOff;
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

  async *signedIn(event: UserSessionSignedIn): States {
    yield new UserSessionLoadInProgress();
    const expiry = DateTimeUtils.now().add(new Duration({ seconds: event.accessTokenExpiresIn }));
    let profile: UserProfile;
    try {
      await this.deps.tokens.setToken(event.accessToken, event.refreshToken, expiry);
      profile = await this.deps.profiles.setRemoteProfile(event.user, {
        emailConfirmReminded: event.afterSignUp ? DateTimeUtils.now() : null,
      });
    } catch (error) {
      // The tokens or the account could not be kept (the secure store refused them): the device is not signed in
      // with half of them, and would be signed out at its next start anyway. The session throws it on to the sign-in.
      await this.resetAuthorization(false);
      yield new UserSessionSignOutSuccess(false);
      throw error;
    }
    event.settle(null);
    yield new UserSessionSyncInProgress();
    await this.enterProfile(profile);
    if (this.deps.settings.getDate(LoginSharedSettingsKeys.firstLoginDate) === null) {
      this.deps.settings.setDate(LoginSharedSettingsKeys.firstLoginDate, DateTimeUtils.now());
    }
    yield new UserSessionSignInSuccess(profile);
  }

  async *signedOut(forced: boolean): States {
    const state = this.current();
    if (state instanceof UserSessionSignOutSuccess || state instanceof UserSessionInitial) return;
    yield new UserSessionSignOutInProgress();
    // A run between the session's end at the server and synchronization's end here would be refused, and its token
    // refresh too: none starts until then.
    const release = await holdSync(this.deps.sync);
    let failure: ErrorResult | null = null;
    try {
      const refreshToken = await this.deps.auth.refreshToken();
      if (refreshToken !== null) {
        const result = await this.deps.auth.logout(refreshToken);
        if (!result.isValue) {
          if (result.isNetworkError) await this.deps.pendingRevocations?.add(refreshToken);
          else if (!isUnauthorizedWithRefreshToken(result)) failure = result;
        }
      }
      if (failure === null || failure.error === localLogoutFailed) await this.resetAuthorization(!forced);
    } finally {
      await this.tried("resume_sync_failed", release);
    }
    if (failure !== null && failure.error !== localLogoutFailed) {
      yield new UserSessionRepositoryError(failure);
      yield new UserSessionSignInSuccess(await this.deps.profiles.getProfile());
      return;
    }
    yield new UserSessionSignOutSuccess(forced);
    if (failure !== null) {
      // The server has ended the session; only the outside services' sign-out failed. That is told apart, and the
      // device does not stay signed in with tokens the server no longer takes.
      this.deps.onLocalSignOutFailed?.();
      void this.deps.logger?.error(new Error("Logout failed"), failure.stackTrace, { reason: "logout_failed" });
    }
  }

  async *profileUpdateRequested(): States {
    if (this.deps.versionRefused?.()) return;
    if ((await this.deps.profiles.getProfile()).id === null) return;
    const result = await this.deps.profiles.updateFromRemote();
    if (result.isValue) yield new UserSessionSignInSuccess(result.value);
  }

  async *profileRemoved(release: () => Promise<void>): States {
    try {
      this.log("[profile_removed] Reset authorization");
      await this.resetAuthorization(true);
    } finally {
      await this.tried("resume_sync_failed", release);
    }
    yield new UserSessionSignOutSuccess(false);
  }

  async *republish(): States {
    yield new UserSessionSignInSuccess(await this.deps.profiles.getProfile());
  }

  private async enterProfile(profile: UserProfile): Promise<void> {
    this.deps.setAnalyticsUserId?.(String(profile.id));
    if (profile.id !== null) await this.deps.sync.enable(profile.id);
  }

  /** Runs one step of the local sign-out; a failure is logged and does not stop the steps after it. */
  private async tried(reason: string, step: () => unknown): Promise<void> {
    try {
      await step();
    } catch (error) {
      void this.deps.logger?.error(error, error instanceof Error ? error.stack : undefined, { reason });
    }
  }

  // Every step is tried even when one before it failed: a device whose tokens are gone is not left with a profile that
  // still reads as signed in, nor with synchronization on for it.
  private async didLogout(manual: boolean): Promise<void> {
    await this.tried("disable_sync_failed", () => this.deps.sync.disable());
    await this.tried("reset_profile_failed", () => this.deps.profiles.save(UserProfile.unauthorized));
    this.deps.setAnalyticsUserId?.("");
    if (manual) await this.tried("clear_sync_failed", () => this.deps.sync.clearAll());
  }

  /** Clears the tokens and signs out locally; a token store that cannot be cleared does not keep the session. */
  private async resetAuthorization(manual: boolean): Promise<void> {
    await this.tried("reset_tokens_failed", async () => {
      await this.deps.tokens.setToken(null, null, null);
      this.log("[reset_authorization] Token removed");
    });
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

// The stored profile's code comes in this chunk: the session's start is what first reads the profile, on every start.
// A restore's check reads a restored file's profile rows with the model from here (restored-record-readers.ts).
export { UserProfile } from "../models/user-profile";
export { userProfilesOver } from "../repositories/user-profiles-over";
