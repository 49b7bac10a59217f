/*
 * Checks which warning about synchronization the user gets, as the engine, the session and the
 * stored settings change. Each test sets up the scripted sources, starts the bloc, publishes
 * engine states or session moves, waits for the bloc to settle and reads its state. The clock is
 * frozen, so dates and absence limits come out exact.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { MemoryPreferenceStore } from "../../platform/testing/memory-preference-store";
import { RemoteError } from "../../remote/remote-error";
import { UserSessionSignInSuccess, UserSessionSignOutSuccess } from "../blocs/user-session-bloc";
import { UserProfile } from "../models/user-profile";
import {
  LoginSharedSettingsKeys as keys,
  LoginSharedSettingsLocalProvider,
} from "../repositories/login-shared-settings-local-provider";
import { ScriptedLoginSync, ScriptedSession, syncStateOf } from "../testing/scripted-login-sync";
import type { LoginSyncStateData } from "./login-sync-engine";
import {
  SyncAttentionAlertClosed,
  SyncAttentionAlertShown,
  SyncAttentionAuthError,
  SyncAttentionBloc,
  SyncAttentionCriticalVersionError,
  type SyncAttentionErrorState,
  SyncAttentionNetworkError,
  SyncAttentionNoError,
  SyncAttentionOtherError,
  type SyncAttentionState,
} from "./sync-attention-bloc";

const now = DateTime.utc(2026, 6, 15, 12);
/**
 * Counts back from the frozen noon: 240 hours is 5 June 12:00, and 239 hours 59 minutes is 5 June
 * 12:01.
 */
const hoursAgo = (hours: number, minutes = 0) => now.subtract(new Duration({ hours, minutes }));
const signedIn = new UserSessionSignInSuccess(new UserProfile({ isAuthorized: true, id: 3 }));
/**
 * The bloc works asynchronously, so a state read without this short wait could still be the old
 * one.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("SyncAttentionBloc", () => {
  let sync: ScriptedLoginSync;
  let session: ScriptedSession;
  let settings: LoginSharedSettingsLocalProvider;
  let profile: UserProfile;
  let hasTransactions: boolean;
  let reports: { error: unknown; reason?: string; information?: readonly unknown[] }[];
  let bloc: SyncAttentionBloc;

  // Called by each test and not in `beforeEach`, because tests first set the last synchronization,
  // the settings or the engine's state that the bloc is to start from.
  const start = async () => {
    bloc = new SyncAttentionBloc({
      sync,
      session,
      settings,
      profiles: { getProfile: async () => profile },
      // Read through a closure, like the profile above, so a test can change the variable after
      // the bloc has started.
      hasUserTransaction: async () => hasTransactions,
      warnMaxAbsenceSyncHours: 240,
      logger: {
        info: () => {},
        // Drops the stack and keeps the error with its reason and information for the report test.
        error: (error, _stack, options) => void reports.push({ error, ...options }),
      },
    });
    await settle();
  };
  // Publishes a failed run with a completion date of now unless the fields say otherwise, so these
  // failures do not look like a first synchronization that never completed.
  const fail = async (fields: Partial<LoginSyncStateData>) => {
    sync.publish(syncStateOf({ state: "failed", syncCompletedDate: now, ...fields }));
    await settle();
  };
  // A function, since `start` can replace the bloc within a test.
  const state = (): SyncAttentionState => bloc.state;

  beforeEach(() => {
    DateTimeUtils.setClock(() => now);
    sync = new ScriptedLoginSync();
    // Starts with a run under way and a completion date, so there is nothing to warn about before
    // a test publishes something.
    sync.currentSyncState = syncStateOf({ state: "pending", isPending: true, syncCompletedDate: now });
    session = new ScriptedSession();
    settings = new LoginSharedSettingsLocalProvider(new MemoryPreferenceStore());
    profile = new UserProfile({ isAuthorized: true, id: 3 });
    hasTransactions = true;
    reports = [];
  });
  // Closes the bloc started last; a test that starts two closes the first itself.
  afterEach(async () => {
    await bloc.close();
    DateTimeUtils.resetClock();
  });

  // Columns are name, published failure, date of the last synchronization and expected state
  // class. A sign-in is asked for only when the auth error has code 3 and a synchronization has
  // completed before: the same error with no date, or with code 6, counts as another error.
  it.each<
    [string, Partial<LoginSyncStateData>, DateTime | null, abstract new (...args: never[]) => SyncAttentionState]
  >([
    [
      "sign-in refused after a synchronization",
      { syncError: "authError", errorData: new RemoteError({ domain: "Auth", code: 3 }) },
      hoursAgo(1),
      SyncAttentionAuthError,
    ],
    [
      "sign-in refused before any synchronization",
      { syncError: "authError", errorData: new RemoteError({ domain: "Auth", code: 3 }) },
      null,
      SyncAttentionOtherError,
    ],
    [
      "an auth error of another code",
      { syncError: "authError", errorData: new RemoteError({ domain: "Auth", code: 6 }) },
      hoursAgo(1),
      SyncAttentionOtherError,
    ],
    ["outdated app", { syncError: "authIncorrectCriticalVersion" }, hoursAgo(1), SyncAttentionCriticalVersionError],
    ["a fatal data error", { syncError: "syncIncorrectData" }, hoursAgo(1), SyncAttentionOtherError],
    ["server trouble", { syncError: "temporaryServerError" }, hoursAgo(1), SyncAttentionOtherError],
  ])("classifies %s", async (_name, failure, lastSync, kind) => {
    sync.lastSync = lastSync;
    await start();
    await fail(failure);
    expect(state()).toBeInstanceOf(kind);
    const error = state() as SyncAttentionErrorState;
    // The date must be the one the engine gives as its last synchronization, not the completion
    // date of now inside the published state. Cases without error data expect null.
    expect([error.syncError, error.errorData, error.lastSyncDate]).toEqual([
      failure.syncError,
      failure.errorData ?? null,
      lastSync,
    ]);
    expect(error.isSignInRequired).toBe(kind === SyncAttentionAuthError);
  });

  // One dropped connection is not worth a warning, so the first network failure is remembered
  // silently.
  it("tells a network failure only from its second look on, and forgets it only at ok", async () => {
    await start();
    await fail({ syncError: "networkError" });
    expect(state()).toBeInstanceOf(SyncAttentionNoError);
    // No second failure is needed: the next published state, here a pending run, is enough to show
    // the remembered one.
    sync.publish(syncStateOf({ state: "pending" }));
    await settle();
    expect(state()).toBeInstanceOf(SyncAttentionNetworkError);
    // A different failure takes over the display but does not clear the memory, so the network
    // failure after it shows at once.
    await fail({ syncError: "temporaryServerError" });
    expect(state()).toBeInstanceOf(SyncAttentionOtherError);
    await fail({ syncError: "networkError" });
    expect(state()).toBeInstanceOf(SyncAttentionNetworkError);
    // A successful run clears the memory, and the next network failure is again passed over in
    // silence.
    sync.publish(syncStateOf({ state: "ok", syncCompletedDate: now }));
    await settle();
    expect(state()).toBeInstanceOf(SyncAttentionNoError);
    await fail({ syncError: "networkError" });
    expect(state()).toBeInstanceOf(SyncAttentionNoError);
  });

  it("keeps the old failure's error while a new run waits", async () => {
    await start();
    await fail({ syncError: "temporaryServerError" });
    // Waiting says nothing yet about the outcome, so the warning must not flicker away between
    // runs.
    sync.publish(syncStateOf({ state: "waiting" }));
    await settle();
    expect(state()).toBeInstanceOf(SyncAttentionOtherError);
  });

  // The flag on the sign-out event tells the two apart: true is forced, false is the user's own.
  it("asks for a sign-in after a forced sign-out while transactions exist, and not after the user's own", async () => {
    await start();
    // Changed before the session moves, so a profile read in answer to the event finds it signed
    // out.
    profile = UserProfile.unauthorized;
    session.move(new UserSessionSignOutSuccess(true));
    await settle();
    expect(state()).toBeInstanceOf(SyncAttentionAuthError);
    // The date is kept in the settings, and signing in again clears it.
    expect(settings.getDate(keys.automaticLogoutDate)).not.toBeNull();
    session.move(signedIn);
    await settle();
    expect(settings.getDate(keys.automaticLogoutDate)).toBeNull();
    // Both events are sent without a wait between them; the user's own sign-out comes last and
    // must win, leaving neither date nor warning.
    session.move(new UserSessionSignOutSuccess(true));
    session.move(new UserSessionSignOutSuccess(false));
    await settle();
    expect(settings.getDate(keys.automaticLogoutDate)).toBeNull();
    expect(state()).toBeInstanceOf(SyncAttentionNoError);
  });

  it("says so when no synchronization ever completed and none runs", async () => {
    // Both the data and the files are done, yet no completion date exists.
    sync.currentSyncState = syncStateOf({ state: "ok", syncFilesState: "ok", syncCompletedDate: null });
    await start();
    expect(state()).toEqual(expect.any(SyncAttentionOtherError));
    // No failure lies behind this warning, so it carries no error name.
    expect((state() as SyncAttentionOtherError).syncError).toBeNull();
    // Files still moving, a run waiting, or a completed synchronization: nothing to tell.
    for (const current of [
      syncStateOf({ state: "ok", syncFilesState: "pending" }),
      syncStateOf({ state: "waiting" }),
      syncStateOf({ state: "ok", syncFilesState: "ok", syncCompletedDate: now }),
    ]) {
      sync.publish(current);
      await settle();
      expect(state()).toBeInstanceOf(SyncAttentionNoError);
    }
  });

  // The limit of 240 hours is inclusive: exactly 240 counts as long, one minute less does not.
  it.each<[string, DateTime | null, boolean]>([
    ["240 hours ago", hoursAgo(240), true],
    ["239 h 59 min ago", hoursAgo(239, 59), false],
    ["never", null, false],
  ])("counts a long absence when the latest date is %s", async (_name, firstLogin, long) => {
    // The first launch lies 400 hours back, past the limit, so the 239 h 59 min case passes only
    // if the later of the two dates decides. With both dates null there is no absence to measure
    // and no user data.
    settings.setDate(keys.firstLaunchWithDataDate, firstLogin === null ? null : hoursAgo(400));
    settings.setDate(keys.firstLoginDate, firstLogin);
    await start();
    await fail({ syncError: "temporaryServerError" });
    expect((state() as SyncAttentionErrorState).isLongAbsence).toBe(long);
    expect((state() as SyncAttentionErrorState).hasUserData).toBe(firstLogin !== null);
  });

  // Shown and closed are separate steps: showing makes the alert active, closing ends that and
  // stores the date.
  it("remembers a closed dialog for good, also across a new start", async () => {
    await start();
    await fail({ syncError: "temporaryServerError" });
    expect((state() as SyncAttentionErrorState).isAlertShown).toBe(false);
    bloc.add(new SyncAttentionAlertShown());
    await settle();
    expect((state() as SyncAttentionErrorState).hasActiveAlert).toBe(true);
    bloc.add(new SyncAttentionAlertClosed());
    await settle();
    expect(state()).toMatchObject({ isAlertShown: true, hasActiveAlert: false });
    expect(settings.getDate(keys.lastSyncErrorAutoShownDate)?.isAtSameMomentAs(now)).toBe(true);
    // The second bloc shares only the settings and the scripted sources with the first, so what it
    // knows of the closed dialog comes from the stored date.
    await bloc.close();
    await start();
    await fail({ syncError: "temporaryServerError" });
    expect((state() as SyncAttentionErrorState).isAlertShown).toBe(true);
  });

  it("reports an unknown failure with its state and date, and shows it as another error", async () => {
    sync.lastSync = hoursAgo(2);
    await start();
    await fail({ syncError: "unknown" });
    expect(state()).toBeInstanceOf(SyncAttentionOtherError);
    expect(reports).toHaveLength(1);
    expect(reports[0].reason).toBe("unknown_sync_error");
    expect(String(reports[0].error)).toContain("Unknown sync error");
    // The date is that of the last synchronization, 10:00, not the noon completion date in the
    // failed state.
    expect(reports[0].information).toEqual(["Sync state: failed", `Last sync date ${hoursAgo(2).toIso8601String()}`]);
  });
});
