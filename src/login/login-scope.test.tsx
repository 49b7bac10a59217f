// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AnyBloc, Kind } from "../foundation/bloc/bloc";
import { useBloc } from "../foundation/bloc/react/use-bloc";
import { useCreatedBloc } from "../foundation/bloc/react/use-created-bloc";
import { ExternalLoginBloc } from "./blocs/external-login-bloc";
import { loginHolderKeys } from "./blocs/login-holder-keys";
import { SignInBloc } from "./blocs/sign-in-bloc";
import { UserSessionBloc, UserSessionInitial, UserSessionSignOutSuccess } from "./blocs/user-session-bloc";
import { LoginScope, useSessionStart } from "./login-scope";
import { SyncAttentionBloc } from "./sync/sync-attention-bloc";
import { LoginWorld } from "./testing/login-world";
import { ScriptedLoginSync } from "./testing/scripted-login-sync";

let world: LoginWorld;

// The session's work is a part the app loads on first use. Loaded here once, so that a wait below times the session's
// start and not the part's first load (seconds on a loaded machine), and so that a start let through too early shows
// within the hold's wait.
beforeAll(async () => {
  await import("./blocs/user-session-work");
});

beforeEach(async () => {
  world = await LoginWorld.open();
});

afterEach(async () => {
  cleanup();
  await world.close();
});

const everyKey = Object.values(loginHolderKeys);

/** Notes whether the first-use holder of one key exists, without making it. */
function Made({ holderKey, made }: { holderKey: string; made: Record<string, AnyBloc | null> }) {
  made[holderKey] = useCreatedBloc(holderKey);
  return null;
}

function MadeHolders({ made }: { made: Record<string, AnyBloc | null> }) {
  return everyKey.map((key) => <Made key={key} holderKey={key} made={made} />);
}

function Ask({ type, got }: { type: Kind<AnyBloc>; got: AnyBloc[] }) {
  got.push(useBloc(type));
  return null;
}

function Session({ seen }: { seen: (session: UserSessionBloc) => void }) {
  seen(useBloc(UserSessionBloc));
  return null;
}

function StartsSession() {
  useSessionStart();
  return null;
}

function scope(children: React.ReactNode, sessionStartDue?: boolean) {
  return (
    <LoginScope
      sessionStartDue={sessionStartDue}
      services={world.services}
      sync={new ScriptedLoginSync()}
      warnMaxAbsenceSyncHours={72}
      hasUserTransaction={async () => false}
      loginCompleted={() => {}}
      country={{ checkIf: async () => false }}
    >
      {children}
    </LoginScope>
  );
}

describe("LoginScope", () => {
  it("starts the session at once and makes a form holder only when a screen asks for it, once", async () => {
    const made: Record<string, AnyBloc | null> = {};
    let session: UserSessionBloc | null = null;
    const view = render(
      scope(
        <>
          <Session seen={(bloc) => (session = bloc)} />
          <MadeHolders made={made} />
        </>,
      ),
    );
    expect(session).toBeInstanceOf(UserSessionBloc);
    expect(everyKey.map((key) => made[key])).toEqual(everyKey.map(() => null));

    const got: AnyBloc[] = [];
    view.rerender(
      scope(
        <>
          <Session seen={(bloc) => (session = bloc)} />
          <MadeHolders made={made} />
          <Ask type={SignInBloc} got={got} />
          <Ask type={SyncAttentionBloc} got={got} />
          <Ask type={SignInBloc} got={got} />
        </>,
      ),
    );
    await act(async () => {});
    expect(got[0]).toBeInstanceOf(SignInBloc);
    expect(got[1]).toBeInstanceOf(SyncAttentionBloc);
    expect(got[2]).toBe(got[0]);
    expect(made[loginHolderKeys.signIn]).toBe(got[0]);
    expect(made[loginHolderKeys.syncAttention]).toBe(got[1]);
    expect(made[loginHolderKeys.externalLogin]).toBeNull();
    view.unmount();
    await act(async () => {});
    expect(got.every((bloc) => bloc.isClosed)).toBe(true);
  });

  it("answers the same holder to every screen asking for its class", () => {
    const got: AnyBloc[] = [];
    render(
      scope(
        <>
          <Ask type={ExternalLoginBloc} got={got} />
          <Ask type={ExternalLoginBloc} got={got} />
        </>,
      ),
    );
    expect(got[0]).toBeInstanceOf(ExternalLoginBloc);
    expect(got[1]).toBe(got[0]);
    expect((got[0] as ExternalLoginBloc).holdsPinOver).toBe(false);
  });

  it.each([
    { how: "the scope is told the start is due", due: true, asking: null },
    { how: "a view below asks for it", due: false, asking: <StartsSession /> },
  ])("holds the session's start until $how", async ({ due, asking }) => {
    let session: UserSessionBloc | null = null;
    const seen = <Session seen={(bloc) => (session = bloc)} />;
    const view = render(scope(seen, false));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(session!.state).toEqual(new UserSessionInitial());
    view.rerender(
      scope(
        <>
          {seen}
          {asking}
        </>,
        due,
      ),
    );
    await act(() => vi.waitFor(() => expect(session!.state).toEqual(new UserSessionSignOutSuccess(false))));
  });
});
