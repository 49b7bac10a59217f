import type { TestConfigChanges } from "../../../server/src/config";
import { FaultSwitchboard } from "../../../server/testing/fault-switchboard";
import { lastMailTo, linkToken } from "../../../server/testing/outbox";
import type { AnyBloc, Kind } from "../../../src/foundation/bloc/bloc";
import { nextState } from "../../../src/foundation/bloc/testing/next-state";
import { TestProviderDatabase } from "../../../src/foundation/sync_records/testing/test-provider-database";
import {
  EmailEnteredSignUpEvent,
  PasswordEnteredSignUpEvent,
  RepeatPasswordEnteredSignUpEvent,
  SignUpBloc,
  SignUpSucceedState,
} from "../../../src/login/blocs/sign-up-bloc";
import {
  type UserSessionBloc,
  UserSessionSignInSuccess,
  UserSessionSignOutSuccess,
} from "../../../src/login/blocs/user-session-bloc";
import type { OAuthRedirectFlowOptions } from "../../../src/login/external/oauth-redirect-flow";
import { LoginWorld } from "../../../src/login/testing/login-world";
import { type RemoteWorld, remoteWorld } from "../remote/remote-world";

/** The real server (behind the switchboard), a client core pointed at it and the account feature over both. */
export interface AccountWorld {
  readonly remote: RemoteWorld;
  readonly login: LoginWorld;
  /** Moves the server's clock. */
  advance(seconds: number): void;
  /** The token of the newest link mailed to the address about the subject. */
  mailedToken(to: string, subject: "Confirm your email address" | "Reset your password"): Promise<string>;
  /** The same device started again: a new client core and account feature over the kept stores. */
  reload(): Promise<AccountWorld>;
  close(): Promise<void>;
}

export async function accountWorld(
  server: TestConfigChanges = {},
  client: { externalLogin?: (board: FaultSwitchboard) => OAuthRedirectFlowOptions } = {},
): Promise<AccountWorld> {
  let offset = 0;
  const board = await FaultSwitchboard.start(server, { now: () => Date.now() + offset * 1000 });
  const database = await TestProviderDatabase.open();
  const make = async (earlier?: RemoteWorld): Promise<AccountWorld> => {
    const remote = await remoteWorld({ board, stores: earlier });
    // One secure store and one preferences store for the client core and the account feature, as in the app.
    const login = await LoginWorld.open({
      remote: {
        calls: remote.calls,
        tokens: {
          setToken: (access, refresh, expiry) => remote.core.setToken(access, refresh, expiry),
          hasToken: () => remote.core.hasToken(),
          refreshToken: () => remote.core.refreshToken(),
          onRefreshFailure: (listener) => {
            remote.core.onRefreshFailure = listener;
          },
        },
        interceptors: remote.core,
      },
      stores: { secure: remote.secure, preferences: remote.preferences, database },
      externalLogin: client.externalLogin?.(board),
    });
    const world: AccountWorld = {
      remote,
      login,
      advance: (seconds) => {
        offset += seconds;
      },
      mailedToken: async (to, subject) => linkToken((await lastMailTo(board.server.context, to, subject)).link ?? ""),
      reload: async () => {
        await login.close();
        return make(remote);
      },
      close: async () => {
        await login.close();
        await board.close();
        await database.close();
      },
    };
    return world;
  };
  return make();
}

/**
 * A new account signed up with the form's holder on a session that starts signed out; answers the session once it
 * is signed in.
 */
export async function signedUpSession(
  w: AccountWorld,
  email: string,
  options: Parameters<LoginWorld["session"]>[0] = {},
): Promise<UserSessionBloc> {
  const session = w.login.session(options);
  await reach(session, UserSessionSignOutSuccess);
  const signUp = new SignUpBloc(w.login.services.authRepository, session);
  signUp.add(new EmailEnteredSignUpEvent(email));
  signUp.add(new PasswordEnteredSignUpEvent("plover5"));
  signUp.add(new RepeatPasswordEnteredSignUpEvent("plover5"));
  await reach(signUp, SignUpSucceedState);
  await reach(session, UserSessionSignInSuccess);
  return session;
}

/** The holder's next state of that kind (or its current one when it already is). */
export function reach<S>(bloc: AnyBloc, kind: Kind<S>): Promise<S> {
  if (bloc.state instanceof kind) return Promise.resolve(bloc.state as S);
  return nextState(bloc, kind) as Promise<S>;
}
