import { describe, expect, it, vi } from "vitest";
import { nextState } from "../foundation/bloc/testing/next-state";
import { ExternalLoginBloc, ExternalLoginLoadSuccess, ExternalLoginShown } from "./external-login-bloc";
import {
  InitialAuthBloc,
  InitialAuthCompleted,
  InitialAuthCompleteSuccess,
  InitialAuthInProgress,
  InitialAuthStarted,
} from "./initial-auth-bloc";
import { UserSessionAppStarted, UserSessionBloc, UserSessionSignOutSuccess } from "./user-session-bloc";

function session(isAuthorized: boolean) {
  const disable = vi.fn();
  const bloc = new UserSessionBloc({ profile: { getProfile: async () => ({ isAuthorized }) }, sync: { disable } });
  return { bloc, disable };
}

describe("UserSessionBloc", () => {
  it("starts signed out, not forced, with synchronization off while nobody has signed in", async () => {
    const { bloc, disable } = session(false);
    bloc.add(new UserSessionAppStarted());
    expect(await nextState(bloc, UserSessionSignOutSuccess)).toEqual(new UserSessionSignOutSuccess(false));
    expect(disable).toHaveBeenCalledOnce();
  });
});

describe("InitialAuthBloc", () => {
  it("shows the choice once the session is signed out, and completes with the analytics event", async () => {
    const { bloc: userSession } = session(false);
    const loginCompleted = vi.fn();
    const logEvent = vi.fn();
    const bloc = new InitialAuthBloc({ userSession, loginCompleted, analytics: { logEvent } });
    bloc.add(new InitialAuthStarted());
    userSession.add(new UserSessionAppStarted());
    await nextState(bloc, InitialAuthInProgress);
    expect(bloc.isInitial).toBe(true);
    expect(loginCompleted).not.toHaveBeenCalled();
    bloc.add(new InitialAuthCompleted(true));
    await nextState(bloc, InitialAuthCompleteSuccess);
    expect(logEvent).toHaveBeenCalledWith("auth_completed", { continue_without_registration: "yes" });
    expect(loginCompleted).toHaveBeenCalledOnce();
  });

  it("never shows the choice to a user who is already signed in", async () => {
    const { bloc: userSession } = session(true);
    userSession.add(new UserSessionAppStarted());
    const loginCompleted = vi.fn();
    const bloc = new InitialAuthBloc({ userSession, loginCompleted });
    const done = nextState(bloc, InitialAuthCompleteSuccess);
    bloc.add(new InitialAuthStarted());
    await done;
    expect(loginCompleted).toHaveBeenCalledOnce();
  });
});

describe("ExternalLoginBloc", () => {
  it("takes a country check that never answers as outside, after its limit, and asks only once", async () => {
    const checkIf = vi.fn(() => new Promise<boolean>(() => {}));
    const getSupportedExternalLogins = vi.fn(async () => ["Google", "Vk"] as const);
    const bloc = new ExternalLoginBloc({
      logins: { getSupportedExternalLogins },
      country: { checkIf },
      countryCheckMs: 20,
    });
    bloc.add(new ExternalLoginShown());
    expect(await nextState(bloc, ExternalLoginLoadSuccess)).toEqual(
      new ExternalLoginLoadSuccess(["Google", "Vk"], false),
    );
    bloc.add(new ExternalLoginShown());
    await nextState(bloc, ExternalLoginLoadSuccess);
    expect([checkIf.mock.calls.length, getSupportedExternalLogins.mock.calls.length]).toEqual([1, 1]);
  });
});
