/*
 * Drives HomeLoginBloc and RemoveProfileBloc with hand-written fakes passed to their constructors,
 * so no network or store is involved. A test adds events, waits with settle until the bloc's
 * asynchronous handlers have run, then looks at the states, at what the fakes recorded, or at
 * both. The reminder tests also fix the clock, which is shared between tests and put back after
 * each one. The removal tests follow the mailed code, the outside sign-in and the failures, and
 * check that secrets stay out of the text forms.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { ErrorResult, type Result, ValueResult } from "../../remote/result";
import { UserProfile } from "../models/user-profile";
import type { ExternalLoginInputDto, RemoveProfileInputDto } from "../remote/account-dtos";
import type { RemovalProofOutcome } from "../repositories/auth-repository";
import { HomeLoginBloc, HomeLoginReady, HomeLoginShowEmailConfirmDialogState, HomeLoginShown } from "./home-login-bloc";
import {
  RemoveProfileAcceptDurationExpired,
  RemoveProfileAcceptDurationWaiting,
  RemoveProfileBloc,
  RemoveProfileCancel,
  RemoveProfileCommitted,
  RemoveProfileExternalProofInProgress,
  RemoveProfileFailure,
  RemoveProfileProofReturned,
  RemoveProfileResendCodePressed,
  RemoveProfileSendCodeSuccess,
  RemoveProfileShowInfoDialog,
  RemoveProfileShowInfoDialogRequested,
  type RemoveProfileState,
  RemoveProfileSuccess,
  RemoveProfileWaitingStarted,
} from "./remove-profile-bloc";
import { UserSessionProfileRemoved } from "./user-session-bloc";

/**
 * The one moment the reminder cases are measured from, so their ages in hours are exact and do not
 * depend on when the tests run.
 */
const now = DateTime.utc(2026, 3, 10, 12, 0, 0);
/**
 * A base credential: the test that needs one spreads it and puts its own token over this one.
 */
const externalInput: ExternalLoginInputDto = {
  userId: "v-1",
  token: "",
  type: "Vk",
  fullName: null,
  avatarUrl: null,
  email: null,
  clientId: null,
  data: null,
};
/**
 * Counts back from the fixed moment: hoursAgo(24) is 9 March 2026, 12:00 UTC.
 */
const hoursAgo = (hours: number) => now.subtract(new Duration({ hours }));

// The clock override is global to DateTimeUtils, so without this reset a fixed time would leak
// into the tests that follow.
afterEach(() => DateTimeUtils.resetClock());

/**
 * Returns a live array that goes on filling after the call, so it has to be taken before the
 * events are added; states emitted earlier are not in it.
 */
function states<S>(bloc: { listen(listener: (state: S) => void): () => void }): S[] {
  const seen: S[] = [];
  bloc.listen((state) => seen.push(state));
  return seen;
}

/**
 * A real 20 ms timer: the fakes answer through promises alone, so their chains are done before it
 * fires. A fake that waited longer would make the checks run too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("HomeLoginBloc", () => {
  // Each row changes only the fields that matter on top of a signed-in profile with an address.
  // The 24 and 23 hour rows pin the limit: exactly 24 hours is already due, 23 is not.
  const cases: [string, Partial<ConstructorParameters<typeof UserProfile>[0]>, boolean][] = [
    ["never reminded", { emailConfirmReminded: null }, true],
    ["reminded 24 hours ago", { emailConfirmReminded: hoursAgo(24) }, true],
    ["reminded 23 hours ago", { emailConfirmReminded: hoursAgo(23) }, false],
    ["address confirmed", { emailConfirmed: true }, false],
    ["signed out", { isAuthorized: false }, false],
  ];
  it.each(cases)("%s: reminder %s", async (_name, fields, due) => {
    DateTimeUtils.setClock(() => now);
    let profile = new UserProfile({ isAuthorized: true, id: 7, email: "ann@example.com", ...fields });
    const saved: (DateTime | null)[] = [];
    const bloc = new HomeLoginBloc({
      getProfile: async () => profile,
      // Replaces the profile as a real store would, so a later read sees the new reminder date.
      saveEmailConfirmReminded: async (date) => {
        saved.push(date);
        profile = profile.copyWith({ emailConfirmReminded: date });
        return profile;
      },
    });
    const seen = states(bloc);
    bloc.add(new HomeLoginShown());
    await settle();
    expect(seen).toEqual(
      due ? [new HomeLoginShowEmailConfirmDialogState(), new HomeLoginReady()] : [new HomeLoginReady()],
    );
    // Compares by epoch milliseconds. A due reminder is saved exactly once, with the fixed clock's
    // time, and one that is not due saves nothing.
    expect(saved.map((date) => date?.millisecondsSinceEpoch)).toEqual(due ? [now.millisecondsSinceEpoch] : []);
    await bloc.close();
  });
});

/** A session's hold of synchronization that holds nothing: these removals have no engine. */
const noHold = async () => async () => {};

describe("RemoveProfileBloc without a server", () => {
  it("asks an external account with a confirmed address for the mailed code, like any confirmed one", async () => {
    const mailed: string[] = [];
    const bloc = new RemoveProfileBloc(
      {
        // The confirmed address decides here, not the Google id: onCommitted takes the outside
        // sign-in only when no code can be mailed. No proofs are passed to this bloc, so that
        // branch would end in a failure.
        getProfile: async () =>
          new UserProfile({ isAuthorized: true, id: 3, email: "g@example.com", googleId: "g-1", emailConfirmed: true }),
        sendRemoveCodeEmail: async () => {
          mailed.push("code");
          return new ValueResult(undefined);
        },
        removeProfile: async () => new ValueResult(undefined),
      },
      { add: () => {}, holdSync: noHold },
    );
    bloc.add(new RemoveProfileCommitted());
    await settle();
    expect(mailed).toEqual(["code"]);
    expect(bloc.state).toEqual(new RemoveProfileSendCodeSuccess());
    await bloc.close();
  });

  it("has an external account without a confirmed address sign in again, then counts down with that proof", async () => {
    const removals: RemoveProfileInputDto[] = [];
    const told: unknown[] = [];
    const proved: string[] = [];
    const credential = { ...externalInput, token: "fresh-id-token" };
    // Kept in a variable because the event told to the session must carry this same function.
    const release = async () => {};
    // Answers for two returns in order: the first attempt is cancelled, the second brings the
    // credential. The length left in this queue shows how many returns were checked.
    const returns: Result<RemovalProofOutcome>[] = [new ValueResult("canceled"), new ValueResult(credential)];
    const bloc = new RemoveProfileBloc(
      {
        getProfile: async () => new UserProfile({ isAuthorized: true, id: 3, vkId: "v-1", emailConfirmed: false }),
        // Mailing would be wrong for this account; the throw would surface as a
        // RemoveProfileFailure among the states.
        sendRemoveCodeEmail: async () => {
          throw new Error("no address to mail a code to");
        },
        removeProfile: async (input) => {
          removals.push(input);
          return new ValueResult(undefined);
        },
      },
      { add: (event) => void told.push(event), holdSync: async () => release },
      undefined,
      {
        proveVia: async (type) => {
          proved.push(type);
          return new ValueResult("redirected");
        },
        proofViaReturn: async () => returns.shift() ?? new ValueResult("canceled"),
      },
    );
    const seen = states<RemoveProfileState>(bloc);
    // Before a successful removal this request yields no state, so the list checked below holds
    // only the state of the commit.
    bloc.add(new RemoveProfileShowInfoDialogRequested());
    bloc.add(new RemoveProfileCommitted());
    await settle();
    // The service's page has the person: nothing more until the browser comes back.
    expect(proved).toEqual(["Vk"]);
    // The kind (not only the fields) matters: it holds the PIN lock off while the person is away.
    expect(seen.map((state) => state.constructor)).toEqual([RemoveProfileExternalProofInProgress]);

    const back = new URL("https://app.example.com/app/external-login?state=s&code=c");
    // The return is held until the profile is there to follow it, and goes on once.
    bloc.holdReturn(back);
    await settle();
    // Holding only stores the address: proofViaReturn has not been called and both answers are
    // still queued.
    expect(returns).toHaveLength(2);
    bloc.resumeHeldReturn();
    bloc.resumeHeldReturn();
    await settle();
    expect(bloc.state).toEqual(new RemoveProfileCancel());
    expect(returns).toHaveLength(1);

    // A cancelled attempt does not block the next one: a new commit starts the outside sign-in
    // again.
    bloc.add(new RemoveProfileCommitted());
    await settle();
    expect(bloc.state).toBeInstanceOf(RemoveProfileExternalProofInProgress);
    bloc.add(new RemoveProfileProofReturned(back));
    await settle();
    expect(bloc.state).toEqual(new RemoveProfileAcceptDurationWaiting({ code: null, external: credential }));
    expect(String(bloc.state)).not.toContain("fresh-id-token");
    // The bloc runs no timer itself, so the test reports the end of the countdown, handing back
    // the proof from the waiting state.
    bloc.add(new RemoveProfileAcceptDurationExpired({ code: null, external: credential }));
    await settle();
    expect(removals).toEqual([{ code: null, external: credential }]);
    expect(told).toEqual([new UserSessionProfileRemoved(release)]);
    expect(bloc.state).toEqual(new RemoveProfileSuccess());
    // The same request that did nothing at the start now opens the dialog, because the current
    // state is RemoveProfileSuccess.
    bloc.add(new RemoveProfileShowInfoDialogRequested());
    await settle();
    expect(bloc.state).toEqual(new RemoveProfileShowInfoDialog());
    await bloc.close();
  });

  it("tells a failed outside sign-in, and one it cannot start", async () => {
    const refused = new ErrorResult(new Error("the service refused"));
    const bloc = new RemoveProfileBloc(
      {
        getProfile: async () => new UserProfile({ isAuthorized: true, id: 3, vkId: "v-1", emailConfirmed: false }),
        sendRemoveCodeEmail: async () => new ValueResult(undefined),
        removeProfile: async () => new ValueResult(undefined),
      },
      { add: () => {}, holdSync: noHold },
      undefined,
      { proveVia: async () => refused, proofViaReturn: async () => refused },
    );
    bloc.add(new RemoveProfileCommitted());
    await settle();
    expect(bloc.state).toEqual(new RemoveProfileFailure(refused));
    // Without the proofs argument, prove answers with an ErrorResult of its own instead of calling
    // a service.
    const alone = new RemoveProfileBloc(
      {
        getProfile: async () => new UserProfile({ isAuthorized: true, id: 3, vkId: "v-1", emailConfirmed: false }),
        sendRemoveCodeEmail: async () => new ValueResult(undefined),
        removeProfile: async () => new ValueResult(undefined),
      },
      { add: () => {}, holdSync: noHold },
    );
    alone.add(new RemoveProfileCommitted());
    await settle();
    expect(alone.state).toBeInstanceOf(RemoveProfileFailure);
    await Promise.all([bloc.close(), alone.close()]);
  });

  // Each row reaches a different handler wrapped by refusedOnThrow. The events come from
  // functions, so each case builds its own.
  it.each([
    ["the profile cannot be read for a commit", () => new RemoveProfileCommitted()],
    ["the mail of a resent code throws", () => new RemoveProfileResendCodePressed()],
    [
      "the check of an outside sign-in's return throws",
      () => new RemoveProfileProofReturned(new URL("https://a.example/x")),
    ],
  ])("ends as a refused removal, told and the PIN lock back on, when %s", async (_case, event) => {
    const thrown = new Error("broken store");
    // Stands behind each dependency, so the first one a handler calls rejects: getProfile for the
    // commit, sendRemoveCodeEmail for the resend, proofViaReturn for the return.
    const broken = async (): Promise<never> => {
      throw thrown;
    };
    const bloc = new RemoveProfileBloc(
      { getProfile: broken, sendRemoveCodeEmail: broken, removeProfile: broken },
      { add: () => {}, holdSync: noHold },
      undefined,
      { proveVia: broken, proofViaReturn: broken },
    );
    bloc.add(event());
    await settle();
    expect(bloc.state).toBeInstanceOf(RemoveProfileFailure);
    expect((bloc.state as RemoveProfileFailure).error.error).toBe(thrown);
    // In the return case the bloc was in RemoveProfileExternalProofInProgress when the check
    // threw; only leaving that state turns this off.
    expect(bloc.holdsPinOver).toBe(false);
    await bloc.close();
  });

  it("never shows the code or the password in its readable forms", () => {
    // Covers both toString overrides that hide a proof, the events' shared one and the waiting
    // state's, with a code, a password, and both together.
    const texts = [
      String(new RemoveProfileWaitingStarted({ code: "482913" })),
      String(new RemoveProfileAcceptDurationExpired({ code: null, password: "hunter22" })),
      String(new RemoveProfileAcceptDurationWaiting({ code: "482913", password: "hunter22" })),
    ];
    for (const text of texts) expect(text).not.toMatch(/482913|hunter22/);
  });
});
