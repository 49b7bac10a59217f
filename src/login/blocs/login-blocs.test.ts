/*
 * Runs the first-run, session, external-login and profile-removal blocs together over a
 * `LoginWorld`, or over plain mocks where no session is needed. The tests add events, wait for the
 * state that should follow, and then compare states with counted calls to stores, services and
 * synchronization. Promises held open by hand show what runs side by side and what is asked ahead.
 * The later groups break one step at a time to show whether the session ends signed out or stays
 * signed in.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nextState } from "../../foundation/bloc/testing/next-state";
import { AskedAhead } from "../../foundation/utils/asked-ahead";
import { ErrorResult, ValueResult } from "../../remote/result";
import { UserProfile } from "../models/user-profile";
import { LoginSharedSettingsKeys } from "../repositories/login-shared-settings-local-provider";
import { LoginWorld } from "../testing/login-world";
import { ExternalLoginBloc, ExternalLoginLoadSuccess, ExternalLoginShown } from "./external-login-bloc";
import {
  InitialAuthBloc,
  InitialAuthCompleted,
  InitialAuthCompleteSuccess,
  InitialAuthInProgress,
  InitialAuthStarted,
} from "./initial-auth-bloc";
import {
  RemoveProfileAcceptDurationExpired,
  RemoveProfileBloc,
  RemoveProfileFailure,
  RemoveProfileSuccess,
} from "./remove-profile-bloc";
import { readSessionStart, type SessionStartReads } from "./session-start-reads";
import { askSignInChoice, type SignInChoiceAnswers } from "./sign-in-choice-questions";
import {
  UserSessionAppStarted,
  UserSessionBloc,
  UserSessionInitial,
  UserSessionLoadInProgress,
  UserSessionProfileRemoved,
  UserSessionRepositoryError,
  UserSessionSignedIn,
  UserSessionSignInSuccess,
  UserSessionSignOutSuccess,
  type UserSessionState,
  UserSessionSyncInProgress,
} from "./user-session-bloc";
import { refusedByServer, signOutOutcome } from "./user-session-sign-out";

/**
 * Shared by the tests and the helpers below: whichever opens a world must assign it here, or
 * `afterEach` would not close it.
 */
let world: LoginWorld;

afterEach(async () => {
  // The external-login tests open no world, so when they run alone this is still undefined.
  await world?.close();
});

/** The account a sign-in of these tests brings. */
const user = {
  id: 7,
  email: "a@b.cd",
  emailConfirmed: true,
  fullName: null,
  avatarUrl: null,
  facebookId: null,
  vkId: null,
  googleId: null,
  appleId: null,
  huaweiId: null,
  created: null,
};

/**
 * No profile is saved here, so a session started on this world settles signed out. The world is
 * stored in `world` as well as returned.
 */
async function signedOutWorld(): Promise<LoginWorld> {
  world = await LoginWorld.open();
  return world;
}

describe("InitialAuthBloc", () => {
  it("shows the choice once the session is signed out, and completes with the analytics event", async () => {
    // With `start: false` the session stays unsettled until the test adds the start event itself.
    const userSession = (await signedOutWorld()).session({ start: false });
    const loginCompleted = vi.fn();
    const logEvent = vi.fn();
    const bloc = new InitialAuthBloc({ userSession, loginCompleted, analytics: { logEvent } });
    bloc.add(new InitialAuthStarted());
    // Added after the bloc's own start, so the bloc has to wait for the session to settle before
    // it can show the choice.
    userSession.add(new UserSessionAppStarted());
    await nextState(bloc, InitialAuthInProgress);
    expect(userSession.state).toEqual(new UserSessionSignOutSuccess(false));
    expect(world.sync.calls).toEqual(["disable"]);
    expect(bloc.isInitial).toBe(true);
    // Showing the choice does not end the step; only the completion event below does.
    expect(loginCompleted).not.toHaveBeenCalled();
    bloc.add(new InitialAuthCompleted(true));
    await nextState(bloc, InitialAuthCompleteSuccess);
    expect(logEvent).toHaveBeenCalledWith("auth_completed", { continue_without_registration: "yes" });
    expect(loginCompleted).toHaveBeenCalledOnce();
  });

  it("never shows the choice to a user who is already signed in", async () => {
    world = await LoginWorld.open();
    // Saved before the session is made, so that the session's start already finds an authorized
    // profile.
    await world.services.profiles.save(new UserProfile({ isAuthorized: true, id: 5, email: "a@b.cd" }));
    const userSession = world.session();
    const loginCompleted = vi.fn();
    const bloc = new InitialAuthBloc({ userSession, loginCompleted });
    // The wait is set up before the event is added, so the final state cannot slip by unseen.
    const done = nextState(bloc, InitialAuthCompleteSuccess);
    bloc.add(new InitialAuthStarted());
    await done;
    expect(loginCompleted).toHaveBeenCalledOnce();
  });
});

describe("UserSessionBloc at the start", () => {
  it("reads the profile while it still looks for a transaction, and dates the first launch with data after", async () => {
    world = await signedOutWorld();
    // A promise's executor runs at once, so `answerLook` is set before the test goes on; the `!`
    // tells the compiler so.
    let answerLook!: (found: boolean) => void;
    const look = new Promise<boolean>((resolve) => {
      answerLook = resolve;
    });
    const getProfile = vi.spyOn(world.services.profiles, "getProfile");
    const services = world.services;
    // Built by hand rather than by `world.session()`, to put in a look for a transaction that
    // stays open until the test answers it.
    const session = new UserSessionBloc({
      tokens: services.tokenClient,
      profiles: services.profiles,
      auth: services.authRepository,
      settings: services.settings,
      sync: {
        // Synchronization does nothing here: this test is about the order of the reads and the
        // stored date.
        enable: () => undefined,
        disable: () => undefined,
        clearAll: () => undefined,
        pause: () => undefined,
        resume: () => undefined,
      },
      hasUserTransaction: () => look,
    });
    session.add(new UserSessionAppStarted());
    // The look is still unanswered, so a start that made its reads one after the other, the look
    // first, would never get to the profile and this wait would time out.
    await vi.waitFor(() => expect(getProfile).toHaveBeenCalledTimes(1));
    expect(session.state).not.toBeInstanceOf(UserSessionSignOutSuccess);
    answerLook(true);
    await nextState(session, UserSessionSignOutSuccess);
    // The look answered true, so the date must be stored by the time the session is signed out.
    expect(services.settings.getDate(LoginSharedSettingsKeys.firstLaunchWithDataDate)).not.toBeNull();
    await session.close();
  });
});

describe("UserSessionBloc with its start's reads asked ahead", () => {
  /** A world whose reads are counted, with the start's reads asked ahead over them as a launch asks them. */
  async function askedAheadWorld() {
    world = await signedOutWorld();
    // The device has data, so the start also has a first-launch date to store.
    world.hasUserTransaction = true;
    const getProfile = vi.spyOn(world.services.profiles, "getProfile");
    // Reads the flag when called, so a test may change it after this point.
    const hasUserTransaction = vi.fn(async () => world.hasUserTransaction);
    const sources = { ...world.services, hasUserTransaction, sync: world.sync };
    const ahead = new AskedAhead<SessionStartReads>();
    // The reads begin here, before any session exists; the sessions made later only take their
    // answers.
    ahead.ask(() => readSessionStart(sources));
    return { ahead, getProfile, hasUserTransaction, sources };
  }

  it("starts on the reads asked ahead, reading nothing again, and settles signed out with synchronization off", async () => {
    const { ahead, getProfile, hasUserTransaction } = await askedAheadWorld();
    // No session has been made yet, so this "disable" can only come from the reads asked ahead.
    await vi.waitFor(() => expect(world.sync.calls).toEqual(["disable"]));
    const session = world.session({ startAhead: ahead });
    await nextState(session, UserSessionSignOutSuccess);
    // One profile read, one look and one "disable" in all: the session used the answers it was
    // handed and did not turn synchronization off again.
    expect([getProfile.mock.calls.length, hasUserTransaction.mock.calls.length, world.sync.calls]).toEqual([
      1,
      1,
      ["disable"],
    ]);
    expect(world.services.settings.getDate(LoginSharedSettingsKeys.firstLaunchWithDataDate)).not.toBeNull();
  });

  it("hands its reads to one session only: the next reads for itself, and an ask after a start reads nothing", async () => {
    const { ahead, getProfile, sources } = await askedAheadWorld();
    await nextState(world.session({ startAhead: ahead }), UserSessionSignOutSuccess);
    // The first session has taken its answers by now. This late ask must not read, so the count on
    // the next line stays at 1.
    ahead.ask(() => readSessionStart(sources));
    expect(getProfile).toHaveBeenCalledTimes(1);
    // Nothing is left to take, so this session reads for itself: the profile count goes from 1 to
    // 2, and "disable" is recorded a second time.
    await nextState(world.session({ startAhead: ahead }), UserSessionSignOutSuccess);
    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(world.sync.calls).toEqual(["disable", "disable"]);
  });

  it.each([
    ["signed out, its data not dated yet", false, null, { hasData: true, signedIn: false, sync: ["disable"] }],
    ["signed in, its data dated", true, "2026-05-01T10:00:00.000Z", { hasData: false, signedIn: true, sync: [] }],
  ] as const)(
    "reads for a device %s: the look for data, the profile, and synchronization",
    async (_case, signedIn, dated, expected) => {
      world = await signedOutWorld();
      if (signedIn) await world.services.profiles.save(new UserProfile({ isAuthorized: true, id: 5, email: "a@b.cd" }));
      if (dated !== null) world.preferences.setString(LoginSharedSettingsKeys.firstLaunchWithDataDate, dated);
      // Both rows have a transaction, so the false `hasData` of the second row comes from its
      // stored date or its signed-in profile, not from a lack of data.
      world.hasUserTransaction = true;
      const reads = readSessionStart({
        ...world.services,
        hasUserTransaction: async () => world.hasUserTransaction,
        sync: world.sync,
      });
      // Awaited before the calls are compared, so that a "disable" still on its way is not missed.
      // For the signed-in row it must resolve too, with nothing turned off.
      await reads.signedOutSyncOff;
      expect({
        hasData: await reads.hasData,
        signedIn: (await reads.profile).isAuthorized,
        sync: world.sync.calls,
      }).toEqual(expected);
    },
  );
});

describe("UserSessionBloc whose start waits until asked", () => {
  /** A signed-out device's session, started but not yet asked to run, with every state it goes through. */
  async function heldSession() {
    world = await signedOutWorld();
    const getProfile = vi.spyOn(world.services.profiles, "getProfile");
    // The session gets its start, but holds it back until `startWork` or another event.
    const session = world.session({ startsWhenAsked: true });
    const seen: UserSessionState[] = [];
    // Listening begins before the wait, so a start that ran too early would show up in `seen`.
    session.listen((state) => seen.push(state));
    // Long enough for a start that did not wait to read the profile and settle.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return { session, seen, getProfile };
  }

  it("reads nothing and stays initial until asked, then starts as an unheld one does", async () => {
    const { session, seen, getProfile } = await heldSession();
    // After the wait there is still no state change and no call to synchronization.
    expect([session.state, seen, world.sync.calls]).toEqual([new UserSessionInitial(), [], []]);
    expect(getProfile).not.toHaveBeenCalled();
    session.startWork();
    // The second call must change nothing: `seen` below holds one loading state and one settled
    // state, not two of each.
    session.startWork();
    await nextState(session, UserSessionSignOutSuccess);
    expect(seen).toEqual([new UserSessionLoadInProgress(), new UserSessionSignOutSuccess(false)]);
    expect(world.sync.calls).toEqual(["disable"]);
  });

  it("runs the start at once when another event comes, and then that event, which is not lost", async () => {
    const { session, seen } = await heldSession();
    // Added without `startWork`: the event itself has to set the held start going.
    session.add(new UserSessionSignedIn(user, "access", "refresh", 600, false));
    await vi.waitFor(() => expect(session.state).toBeInstanceOf(UserSessionSignInSuccess));
    // The first two states belong to the held start, the other three to the sign-in. The sign-in
    // therefore runs on a settled session, not in the middle of its start.
    expect(seen.map((state) => state.constructor)).toEqual([
      UserSessionLoadInProgress,
      UserSessionSignOutSuccess,
      UserSessionLoadInProgress,
      UserSessionSyncInProgress,
      UserSessionSignInSuccess,
    ]);
    expect((session.state as UserSessionSignInSuccess).profile.id).toBe(7);
    // "disable" comes from the signed-out start, "enable 7" from the sign-in, 7 being the id of
    // `user`.
    expect(world.sync.calls).toEqual(["disable", "enable 7"]);
  });
});

describe("ExternalLoginBloc", () => {
  it("takes a country check that never answers as outside, after its limit, and asks only once", async () => {
    // This promise never settles, so only the bloc's own limit can end the wait.
    const checkIf = vi.fn(() => new Promise<boolean>(() => {}));
    const getSupportedExternalLogins = vi.fn(async () => ["Google", "Vk"] as const);
    // The limit is cut to 20 ms, so the test need not sit out the default.
    const bloc = new ExternalLoginBloc({
      logins: { getSupportedExternalLogins, loginVia: vi.fn(), loginViaReturn: vi.fn() },
      country: { checkIf },
      countryCheckMs: 20,
    });
    bloc.add(new ExternalLoginShown());
    expect(await nextState(bloc, ExternalLoginLoadSuccess)).toEqual(
      new ExternalLoginLoadSuccess(["Google", "Vk"], false),
    );
    // On the second showing both answers come from the bloc's fields. The kept country answer is
    // false, which `??` does not take for a missing one, so it is not asked again.
    bloc.add(new ExternalLoginShown());
    await nextState(bloc, ExternalLoginLoadSuccess);
    expect([checkIf.mock.calls.length, getSupportedExternalLogins.mock.calls.length]).toEqual([1, 1]);
  });

  it("asks for the list of services and the country at once", async () => {
    let answerCountry!: (inside: boolean) => void;
    // The country's answer is held back until the test gives it, which leaves time to see whether
    // the list was asked for meanwhile.
    const checkIf = vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          answerCountry = resolve;
        }),
    );
    const getSupportedExternalLogins = vi.fn(async () => ["Google", "Vk"] as const);
    const bloc = new ExternalLoginBloc({
      logins: { getSupportedExternalLogins, loginVia: vi.fn(), loginViaReturn: vi.fn() },
      country: { checkIf },
    });
    bloc.add(new ExternalLoginShown());
    await vi.waitFor(() => expect(checkIf).toHaveBeenCalledTimes(1));
    // The country has not answered yet, so the list was asked for without waiting for it.
    expect(getSupportedExternalLogins).toHaveBeenCalledTimes(1);
    // True here becomes `showAllExternals` in the state; the test above gets false from a check
    // that ran out of time.
    answerCountry(true);
    expect(await nextState(bloc, ExternalLoginLoadSuccess)).toEqual(
      new ExternalLoginLoadSuccess(["Google", "Vk"], true),
    );
  });

  it.each([
    ["fails", () => Promise.reject(new TypeError('"providers" must be a list'))],
    ["never answers", () => new Promise<never>(() => {})],
  ])(
    "offers the choice without services when the list of services %s, and asks again next time",
    async (_case, first) => {
      // The first call behaves as the row says, and later calls answer with one service, so a
      // second ask shows in the result.
      const getSupportedExternalLogins = vi
        .fn<() => Promise<readonly ("Google" | "Vk")[]>>()
        .mockImplementationOnce(first)
        .mockResolvedValue(["Google"]);
      const bloc = new ExternalLoginBloc({
        logins: { getSupportedExternalLogins, loginVia: vi.fn(), loginViaReturn: vi.fn() },
        country: { checkIf: async () => false },
        countryCheckMs: 20,
      });
      bloc.add(new ExternalLoginShown());
      // A failed list still gives a success state, with no services in it, so the choice screen
      // can be used.
      expect(await nextState(bloc, ExternalLoginLoadSuccess)).toEqual(new ExternalLoginLoadSuccess([], false));
      // An empty or failed list is not kept in the bloc, so this showing asks again and now gets
      // "Google". A list with services in it would have been kept.
      bloc.add(new ExternalLoginShown());
      expect(await nextState(bloc, ExternalLoginLoadSuccess)).toEqual(new ExternalLoginLoadSuccess(["Google"], false));
    },
  );

  describe("with the answers asked ahead by the start", () => {
    it("waits for the answers on their way instead of asking again, then asks for itself", async () => {
      let answerList!: (types: readonly "Google"[]) => void;
      // The first call waits for `answerList` and later ones fail as if offline, so a needless
      // second ask would show as an empty list.
      const getSupportedExternalLogins = vi
        .fn<() => Promise<readonly "Google"[]>>()
        .mockImplementationOnce(
          () =>
            new Promise((resolve) => {
              answerList = resolve;
            }),
        )
        .mockRejectedValue(new Error("offline"));
      const checkIf = vi.fn(async () => true);
      const logins = { getSupportedExternalLogins, loginVia: vi.fn(), loginViaReturn: vi.fn() };
      const ahead = new AskedAhead<SignInChoiceAnswers>();
      // Both questions go out here, before the bloc exists.
      ahead.ask(() => askSignInChoice({ logins, country: { checkIf } }));
      const bloc = new ExternalLoginBloc({ logins, country: { checkIf }, ahead });
      bloc.add(new ExternalLoginShown());
      await Promise.resolve();
      // One call each, both made by the ask ahead: the bloc waits for the open list instead of
      // asking for its own.
      expect([checkIf.mock.calls.length, getSupportedExternalLogins.mock.calls.length]).toEqual([1, 1]);
      answerList(["Google"]);
      expect(await nextState(bloc, ExternalLoginLoadSuccess)).toEqual(new ExternalLoginLoadSuccess(["Google"], true));
      // The list it was given stays; a later choice of another holder asks for itself.
      bloc.add(new ExternalLoginShown());
      // The bloc now holds both answers in its own fields, so this showing adds no calls.
      await nextState(bloc, ExternalLoginLoadSuccess);
      // The answers asked ahead were taken by the first bloc, so this one asks for itself: the
      // list fails and comes out empty, the country answers true, and each count goes from 1 to 2.
      const other = new ExternalLoginBloc({ logins, country: { checkIf }, ahead, countryCheckMs: 20 });
      other.add(new ExternalLoginShown());
      expect(await nextState(other, ExternalLoginLoadSuccess)).toEqual(new ExternalLoginLoadSuccess([], true));
      expect([checkIf.mock.calls.length, getSupportedExternalLogins.mock.calls.length]).toEqual([2, 2]);
    });

    it.each([
      ["failed", () => Promise.reject(new Error("503"))],
      ["ran past its limit", () => new Promise<never>(() => {})],
    ])("takes a list that %s as no service, once, and asks again the next time it is shown", async (_case, first) => {
      const getSupportedExternalLogins = vi
        .fn<() => Promise<readonly "Vk"[]>>()
        .mockImplementationOnce(first)
        .mockResolvedValue(["Vk"]);
      const checkIf = vi.fn(async () => false);
      const logins = { getSupportedExternalLogins, loginVia: vi.fn(), loginViaReturn: vi.fn() };
      const ahead = new AskedAhead<SignInChoiceAnswers>();
      // The limit is given here as well, because the questions asked ahead run under their own
      // limit, not the bloc's.
      ahead.ask(() => askSignInChoice({ logins, country: { checkIf }, limitMs: 20 }));
      const bloc = new ExternalLoginBloc({ logins, country: { checkIf }, ahead, countryCheckMs: 20 });
      bloc.add(new ExternalLoginShown());
      expect(await nextState(bloc, ExternalLoginLoadSuccess)).toEqual(new ExternalLoginLoadSuccess([], false));
      // The bloc took the failed answer as it was and did not ask again within the same showing.
      expect(getSupportedExternalLogins).toHaveBeenCalledTimes(1);
      // Now neither the bloc nor the ask ahead has a list to give, so the bloc asks itself: the
      // list's count becomes 2, while the country's stays at 1.
      bloc.add(new ExternalLoginShown());
      expect(await nextState(bloc, ExternalLoginLoadSuccess)).toEqual(new ExternalLoginLoadSuccess(["Vk"], false));
      // The country's answer, false after its failure, is kept as the first one was.
      expect([checkIf.mock.calls.length, getSupportedExternalLogins.mock.calls.length]).toEqual([1, 2]);
    });
  });
});

/** A started session signed in with `user`, and the state it settled in. */
async function signedInSession() {
  world = await signedOutWorld();
  const session = world.session();
  // The start has to settle first; the sign-in is added to a session known to be signed out.
  await nextState(session, UserSessionSignOutSuccess);
  session.add(new UserSessionSignedIn(user, "access", "refresh", 600, false));
  const signedIn = await nextState(session, UserSessionSignInSuccess);
  return { session, signedIn };
}

/**
 * Throws at once instead of returning a rejected promise, so the code under test must also cope
 * with a step that fails before it gives anything to await.
 */
const failing = () => {
  throw new Error("broken store");
};

/** The local steps of ending a session, each broken in turn: none may keep the device signed in. */
const brokenLocalSteps: [string, (w: LoginWorld) => unknown][] = [
  ["synchronization cannot be turned off", (w: LoginWorld) => vi.spyOn(w.sync, "disable").mockImplementation(failing)],
  [
    "the signed-out profile cannot be stored",
    (w: LoginWorld) => vi.spyOn(w.services.profiles, "save").mockRejectedValue(new Error("full")),
  ],
  [
    "synchronization's data cannot be cleared",
    (w: LoginWorld) => vi.spyOn(w.sync, "clearAll").mockImplementation(failing),
  ],
  ["synchronization cannot be let go again", (w: LoginWorld) => vi.spyOn(w.sync, "resume").mockImplementation(failing)],
];

describe("UserSessionBloc when a step of the user's sign-out fails", () => {
  /** A signed-in session whose sign-out meets `broken`; the outcome is raced against a wait that would mean a hang. */
  async function signOutMeeting(broken: (w: LoginWorld) => void) {
    const { session } = await signedInSession();
    // Drops the calls left by the start and the sign-in, so that tests see only those of the
    // sign-out. Setting the length empties the same array the world goes on writing to.
    world.sync.calls.length = 0;
    const steps = {
      disable: vi.spyOn(world.sync, "disable"),
      clearAll: vi.spyOn(world.sync, "clearAll"),
      save: vi.spyOn(world.services.profiles, "save"),
      clearTokens: vi.spyOn(world.services.tokenClient, "setToken"),
    };
    // Runs after the spies are in place. Spying on a method that is already spied on gives back
    // the same spy, so `steps` also counts the calls of the step that now fails.
    broken(world);
    // A sign-out that hangs gives "no outcome" after two seconds, which the tests can compare,
    // instead of a bare timeout.
    const outcome = await Promise.race([
      signOutOutcome(session),
      new Promise<"no outcome">((resolve) => setTimeout(() => resolve("no outcome"), 2000)),
    ]);
    // The outcome comes with the error state; the state the session settles in follows it.
    await vi.waitFor(() => expect(session.state).not.toBeInstanceOf(UserSessionRepositoryError));
    return {
      outcome,
      steps,
      state: session.state,
      authorized: await world.services.profiles.isUserAuthorized(),
    };
  }

  it("stays signed in, token and synchronization kept, and says the failure is its own, when the token cannot be read", async () => {
    const ended = await signOutMeeting((w) => {
      // Fails one time only, at the read of the refresh token, before any local step of the
      // sign-out has run.
      vi.spyOn(w.services.authRepository, "refreshToken").mockRejectedValueOnce(new Error("broken store"));
    });
    // Null is the outcome of a completed sign-out, so here it is as wrong as a hang. The throw
    // also narrows the type for `refusedByServer`.
    if (ended.outcome === null || ended.outcome === "no outcome") throw new Error(`outcome: ${ended.outcome}`);
    expect(refusedByServer(ended.outcome)).toBe(false);
    expect(ended.state).toBeInstanceOf(UserSessionSignInSuccess);
    // "pause" then "resume": synchronization was held for the sign-out and let go after the
    // failure, with no "disable" or "clearAll" in between.
    expect([ended.authorized, world.sync.calls]).toEqual([true, ["pause", "resume"]]);
    expect(ended.steps.clearTokens).not.toHaveBeenCalled();
  });

  it.each(brokenLocalSteps)(
    "goes on to the signed-out state, every local step tried, when %s",
    async (_step, breakStep) => {
      const ended = await signOutMeeting(breakStep);
      // The outcome is null although a local step failed: the user is told of no error and the
      // session is signed out.
      expect([ended.outcome, ended.state]).toEqual([null, new UserSessionSignOutSuccess(false)]);
      // Each of the four was tried exactly once, the broken one included, so a failure neither
      // stops the steps after it nor causes a retry.
      for (const step of Object.values(ended.steps)) expect(step).toHaveBeenCalledOnce();
      expect(ended.steps.clearTokens).toHaveBeenCalledWith(null, null, null);
    },
  );

  it("ends a removed profile's session signed out when synchronization cannot be let go again", async () => {
    const { session } = await signedInSession();
    // Holds synchronization as a removal does; the function it gives goes along with the event,
    // for the session to let go with.
    const release = await session.holdSync();
    // Broken only after the hold was taken, so the failure falls in the release.
    vi.spyOn(world.sync, "resume").mockImplementation(failing);
    session.add(new UserSessionProfileRemoved(release));
    await vi.waitFor(() => expect(session.state).toEqual(new UserSessionSignOutSuccess(false)));
    expect(await world.services.profiles.isUserAuthorized()).toBe(false);
  });
});

describe("RemoveProfileBloc over a signed-in session", () => {
  it.each(brokenLocalSteps)(
    "ends signed out, every local step tried, once the server removed the account, when %s",
    async (_step, breakStep) => {
      const { session } = await signedInSession();
      // The server's part is made to succeed, which leaves the local steps as the only thing that
      // can fail.
      vi.spyOn(world.services.profiles, "removeProfile").mockResolvedValue(new ValueResult(undefined));
      // The release is counted here too, unlike in the sign-out helper, because a removal holds
      // synchronization while the request runs.
      const steps = {
        disable: vi.spyOn(world.sync, "disable"),
        clearAll: vi.spyOn(world.sync, "clearAll"),
        resume: vi.spyOn(world.sync, "resume"),
        save: vi.spyOn(world.services.profiles, "save"),
        clearTokens: vi.spyOn(world.services.tokenClient, "setToken"),
      };
      breakStep(world);
      const removal = new RemoveProfileBloc(world.services.profiles, session);
      // This event is what sends the removal to the server.
      removal.add(new RemoveProfileAcceptDurationExpired({ code: "482913" }));
      await vi.waitFor(() => expect(session.state).toEqual(new UserSessionSignOutSuccess(false)), { timeout: 2000 });
      // The account is gone on the server, so the removal counts as a success even when a local
      // step failed.
      expect(removal.state).toEqual(new RemoveProfileSuccess());
      for (const step of Object.values(steps)) expect(step).toHaveBeenCalledOnce();
      expect(steps.clearTokens).toHaveBeenCalledWith(null, null, null);
      await removal.close();
    },
  );
});

describe("RemoveProfileBloc over a signed-in session when the removal does not go through", () => {
  const thrown = new Error("the removal's request could not be made");
  const refused = new ErrorResult(new Error("refused by the server"));
  // Each row gives the answer to the removal, whether letting synchronization go fails too, and
  // the error the user must be told of.
  it.each([
    ["the removal throws before the server is asked", () => Promise.reject(thrown), false, thrown],
    ["the server refuses and synchronization cannot be let go again", async () => refused, true, refused.error],
  ])("is refused and the session stays as it was when %s", async (_case, answer, resumeFails, told) => {
    const { session, signedIn } = await signedInSession();
    // Emptied so that the first call recorded below is the removal's own.
    world.sync.calls.length = 0;
    vi.spyOn(world.services.profiles, "removeProfile").mockImplementation(answer);
    const resume = vi.spyOn(world.sync, "resume");
    const setToken = vi.spyOn(world.services.tokenClient, "setToken");
    if (resumeFails)
      resume.mockImplementation(() => {
        throw new Error("the engine is gone");
      });
    const removal = new RemoveProfileBloc(world.services.profiles, session);
    removal.add(new RemoveProfileAcceptDurationExpired({ code: "482913" }));
    // The profile screen shows the remote-error dialog for this state rather than waiting under the progress.
    await vi.waitFor(() => expect(removal.state).toBeInstanceOf(RemoveProfileFailure), { timeout: 2000 });
    // Compared by identity: in the second row the release throws an error of its own, and that one
    // must not take the place of the server's refusal.
    expect((removal.state as RemoveProfileFailure).error.error).toBe(told);
    // The same signed-in state as before the attempt, with its tokens untouched and the stored
    // profile still authorized.
    expect(session.state).toEqual(signedIn);
    expect(setToken).not.toHaveBeenCalled();
    expect(await world.services.profiles.isUserAuthorized()).toBe(true);
    // Held for the request, and let go once it failed.
    expect(world.sync.calls[0]).toBe("pause");
    // Exactly one release, also in the row where it throws: a failed release is not tried again.
    expect(resume).toHaveBeenCalledOnce();
    await removal.close();
  });
});
