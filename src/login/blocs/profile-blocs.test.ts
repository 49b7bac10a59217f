import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import { ValueResult } from "../../remote/result";
import { UserProfile } from "../models/user-profile";
import type { RemoveProfileInputDto } from "../remote/account-dtos";
import { HomeLoginBloc, HomeLoginReady, HomeLoginShowEmailConfirmDialogState, HomeLoginShown } from "./home-login-bloc";
import {
  RemoveProfileAcceptDurationExpired,
  RemoveProfileAcceptDurationWaiting,
  RemoveProfileBloc,
  RemoveProfileCommitted,
  RemoveProfileShowInfoDialog,
  RemoveProfileShowInfoDialogRequested,
  type RemoveProfileState,
  RemoveProfileSuccess,
  RemoveProfileWaitingStarted,
} from "./remove-profile-bloc";
import { UserSessionProfileRemoved } from "./user-session-bloc";

const now = DateTime.utc(2026, 3, 10, 12, 0, 0);
const hoursAgo = (hours: number) => now.subtract(new Duration({ hours }));

afterEach(() => DateTimeUtils.resetClock());

function states<S>(bloc: { listen(listener: (state: S) => void): () => void }): S[] {
  const seen: S[] = [];
  bloc.listen((state) => seen.push(state));
  return seen;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("HomeLoginBloc", () => {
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
    expect(saved.map((date) => date?.millisecondsSinceEpoch)).toEqual(due ? [now.millisecondsSinceEpoch] : []);
    await bloc.close();
  });
});

describe("RemoveProfileBloc without a server", () => {
  it("skips the code for an external account, sends no proof, and tells the session; the success notice once asked", async () => {
    const removals: RemoveProfileInputDto[] = [];
    const told: unknown[] = [];
    const bloc = new RemoveProfileBloc(
      {
        getProfile: async () => new UserProfile({ isAuthorized: true, id: 3, googleId: "g-1", emailConfirmed: true }),
        sendRemoveCodeEmail: async () => {
          throw new Error("an external account gets no code");
        },
        removeProfile: async (input) => {
          removals.push(input);
          return new ValueResult(undefined);
        },
      },
      { add: (event) => void told.push(event) },
    );
    const seen = states<RemoveProfileState>(bloc);
    bloc.add(new RemoveProfileShowInfoDialogRequested());
    bloc.add(new RemoveProfileCommitted());
    await settle();
    expect(seen).toEqual([new RemoveProfileAcceptDurationWaiting({ code: null })]);
    bloc.add(new RemoveProfileAcceptDurationExpired({ code: null }));
    await settle();
    expect(removals).toEqual([{ code: null }]);
    expect(told).toEqual([new UserSessionProfileRemoved()]);
    expect(bloc.state).toEqual(new RemoveProfileSuccess());
    bloc.add(new RemoveProfileShowInfoDialogRequested());
    await settle();
    expect(bloc.state).toEqual(new RemoveProfileShowInfoDialog());
    await bloc.close();
  });

  it("never shows the code or the password in its readable forms", () => {
    const texts = [
      String(new RemoveProfileWaitingStarted({ code: "482913" })),
      String(new RemoveProfileAcceptDurationExpired({ code: null, password: "hunter22" })),
      String(new RemoveProfileAcceptDurationWaiting({ code: "482913", password: "hunter22" })),
    ];
    for (const text of texts) expect(text).not.toMatch(/482913|hunter22/);
  });
});
