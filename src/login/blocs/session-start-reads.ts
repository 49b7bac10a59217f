import type { UserProfile } from "../models/user-profile";
import {
  LoginSharedSettingsKeys,
  type LoginSharedSettingsLocalProvider,
} from "../repositories/login-shared-settings-local-provider";
import type { UserProfiles } from "../repositories/login-user-profile-repository";

/** What the session's start reads its first state from. */
export interface SessionStartSources {
  readonly settings: LoginSharedSettingsLocalProvider;
  readonly profiles: Pick<UserProfiles, "getProfile">;
  readonly hasUserTransaction: () => Promise<boolean>;
  readonly sync: { disable(): Promise<void> | void };
}

/** The session start's reads, each on its way or settled. */
export interface SessionStartReads {
  /** Whether the device holds the user's data; asked only while that date is not stored, else false. */
  readonly hasData: Promise<boolean>;
  readonly profile: Promise<UserProfile>;
  /** Synchronization turned off once the stored profile reads as signed out; nothing to do for a signed-in one. */
  readonly signedOutSyncOff: Promise<void>;
}

/**
 * The start's reads, all asked at once: the look for a transaction, the stored profile and, for a signed-out one,
 * synchronization's switch, so that the first state waits for one round trip to the database, not for each in turn.
 */
export function readSessionStart(sources: SessionStartSources): SessionStartReads {
  const undated = sources.settings.getDate(LoginSharedSettingsKeys.firstLaunchWithDataDate) === null;
  const hasData = undated ? sources.hasUserTransaction() : Promise.resolve(false);
  const profile = sources.profiles.getProfile();
  const signedOutSyncOff = profile.then(async (stored) => {
    if (!stored.isAuthorized) await sources.sync.disable();
  });
  // Each is awaited by the start in turn; one that fails before its turn must not go unheard meanwhile.
  for (const read of [hasData, profile, signedOutSyncOff]) read.catch(() => undefined);
  return { hasData, profile, signedOutSyncOff };
}
