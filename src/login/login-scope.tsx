import { createContext, type ReactNode, useContext, useEffect } from "react";
import type { AnyBloc, Kind } from "../foundation/bloc/bloc";
import { BlocProvider } from "../foundation/bloc/react/bloc-provider";
import { KeyedBlocProvider } from "../foundation/bloc/react/keyed-bloc-provider";
import { useBloc } from "../foundation/bloc/react/use-bloc";
import { useMountOwned } from "../foundation/bloc/react/use-mount-owned";
import type { Logger } from "../foundation/log/logger";
import type { AccountServices } from "./account-services";
import type { ChangeEmailBloc } from "./blocs/change-email-bloc";
import { CommonErrorBloc, ErrorLogoutFailedEvent } from "./blocs/common-error-bloc";
import type { EmailConfirmBloc } from "./blocs/email-confirm-bloc";
import type { CountryCheck, ExternalLoginBloc } from "./blocs/external-login-bloc";
import type { IncorrectVersionErrorBloc } from "./blocs/incorrect-version-error-bloc";
import { IncorrectVersionWatch } from "./blocs/incorrect-version-watch";
import type { InitialAuthBloc, InitialAuthDependencies } from "./blocs/initial-auth-bloc";
import { loginHolderKeys } from "./blocs/login-holder-keys";
import type { RecoverEmailBloc } from "./blocs/recover-email-bloc";
import type { RecoverPasswordBloc } from "./blocs/recover-password-bloc";
import type { RemoveProfileBloc } from "./blocs/remove-profile-bloc";
import type { SignInBloc } from "./blocs/sign-in-bloc";
import type { SignUpBloc } from "./blocs/sign-up-bloc";
import {
  UserSessionAppStarted,
  UserSessionBloc,
  UserSessionProfileUpdateFromRemoteRequested,
  UserSessionSignInSuccess,
} from "./blocs/user-session-bloc";
import type { WebVersionRepository } from "./repositories/web-version-repository";
import type { LoginSyncEngine } from "./sync/login-sync-engine";
import type { SyncAttentionBloc } from "./sync/sync-attention-bloc";
import { UserProfileScope } from "./user-profile-scope";

export interface LoginScopeProps {
  readonly services: AccountServices;
  /** The synchronization engine: switched by the session, watched by the first-synchronization screen and the rest. */
  readonly sync: LoginSyncEngine;
  /** After this many whole hours without synchronization the app tells the person by itself. */
  readonly warnMaxAbsenceSyncHours: number;
  readonly hasUserTransaction: () => Promise<boolean>;
  readonly analytics?: InitialAuthDependencies["analytics"] & { setUserId?(id: string): void };
  /** Tells the first-run flow that its sign-in step is over. */
  readonly loginCompleted: () => void;
  readonly country: CountryCheck;
  /** Calls the listener whenever the device comes back online; answers the stopper. */
  readonly onOnline?: (listener: () => void) => () => void;
  readonly logger?: Logger;
  /** The web version of the account; none where the app has no server to forward through. */
  readonly webVersion?: WebVersionRepository;
  /**
   * Whether the session's start is due. Where it is given, the start (and its code) waits until it turns true, a
   * view below asks for it (`useSessionStart`) or the session gets any other event; where it is absent, the start
   * runs at once.
   */
  readonly sessionStartDue?: boolean;
  readonly children?: ReactNode;
}

const AccountServicesContext = createContext<AccountServices | null>(null);
const WebVersionContext = createContext<WebVersionRepository | null>(null);

/** The web version of the account of the nearest login scope, or none. */
export function useWebVersionRepository(): WebVersionRepository | null {
  return useContext(WebVersionContext);
}

const LoginSyncContext = createContext<LoginSyncEngine | null>(null);

/** The synchronization engine of the nearest login scope; throws without one. */
export function useLoginSync(): LoginSyncEngine {
  const sync = useMaybeLoginSync();
  if (sync === null) throw new Error("useLoginSync() found no LoginScope above this component");
  return sync;
}

/** The synchronization engine of the nearest login scope, or null where the account feature is absent. */
export function useMaybeLoginSync(): LoginSyncEngine | null {
  return useContext(LoginSyncContext);
}

/** The account feature's repositories of the nearest login scope; throws without one. */
export function useAccountServices(): AccountServices {
  const services = useContext(AccountServicesContext);
  if (services === null) throw new Error("useAccountServices() found no LoginScope above this component");
  return services;
}

/**
 * The account feature for everything below: the version check, the sign-out notice, the session (created at once,
 * started when its start is due), and the e-mail confirmation and the form holders, created when first read.
 */
export function LoginScope(props: LoginScopeProps): ReactNode {
  const { services } = props;
  // The refusal of this app version is watched from the start; the holder that tells it comes with its screens.
  const watch = useMountOwned(
    () => new IncorrectVersionWatch(services.interceptors, props.logger),
    (made) => void made.stop(),
  );
  return (
    <AccountServicesContext.Provider value={services}>
      <WebVersionContext.Provider value={props.webVersion ?? null}>
        <LoginSyncContext.Provider value={props.sync}>
          <UserProfileScope profile={services.profiles}>
            <BlocProvider type={CommonErrorBloc} lazy={false} create={() => new CommonErrorBloc()}>
              <SessionHolder {...props} watch={watch} />
            </BlocProvider>
          </UserProfileScope>
        </LoginSyncContext.Provider>
      </WebVersionContext.Provider>
    </AccountServicesContext.Provider>
  );
}

function SessionHolder(props: LoginScopeProps & { readonly watch: IncorrectVersionWatch }): ReactNode {
  const { watch } = props;
  const commonError = useBloc(CommonErrorBloc);
  const { services } = props;
  return (
    <BlocProvider
      type={UserSessionBloc}
      lazy={false}
      create={() => {
        const bloc = new UserSessionBloc({
          tokens: services.tokenClient,
          profiles: services.profiles,
          auth: services.authRepository,
          settings: services.settings,
          sync: props.sync,
          hasUserTransaction: props.hasUserTransaction,
          versionRefused: () => watch.refusal !== null,
          onLocalSignOutFailed: () => commonError.add(new ErrorLogoutFailedEvent()),
          pendingRevocations: services.pendingRevocations,
          setAnalyticsUserId: props.analytics?.setUserId?.bind(props.analytics),
          logger: props.logger,
          startsWhenAsked: props.sessionStartDue !== undefined,
          startAhead: services.sessionStartAhead,
        });
        bloc.add(new UserSessionAppStarted());
        return bloc;
      }}
    >
      <FormHolders {...props} watch={watch} />
    </BlocProvider>
  );
}

/** A holder made on first use, under its class's key: the scope carries how to make it, not its code. */
interface KeyedHolder {
  readonly key: string;
  readonly create: (type: Kind<AnyBloc>) => AnyBloc;
}

function keyed<C extends Kind<AnyBloc>>(key: string, create: (type: C) => InstanceType<C>): KeyedHolder {
  return { key, create: (type) => create(type as C) };
}

function FormHolders(props: LoginScopeProps & { readonly watch: IncorrectVersionWatch }): ReactNode {
  const { services, analytics, loginCompleted, country, onOnline, logger, children } = props;
  const session = useBloc(UserSessionBloc);
  const auth = services.authRepository;
  useEffect(() => onOnline?.(() => void services.pendingRevocations?.retry()), [onOnline, services]);
  useEffect(() => {
    if (props.sessionStartDue) session.startWork();
  }, [session, props.sessionStartDue]);
  const keys = loginHolderKeys;
  const made: readonly KeyedHolder[] = [
    keyed(
      keys.initialAuth,
      (Type: typeof InitialAuthBloc) => new Type({ userSession: session, analytics, loginCompleted }),
    ),
    keyed(keys.signUp, (Type: typeof SignUpBloc) => new Type(auth, session)),
    keyed(keys.signIn, (Type: typeof SignInBloc) => new Type(auth, session)),
    keyed(
      keys.externalLogin,
      (Type: typeof ExternalLoginBloc) =>
        new Type({ logins: auth, country, session, logger, ahead: services.signInChoiceAhead }),
    ),
    keyed(keys.recoverEmail, (Type: typeof RecoverEmailBloc) => new Type(auth)),
    keyed(keys.recoverPassword, (Type: typeof RecoverPasswordBloc) => new Type(auth, session)),
    keyed(keys.changeEmail, (Type: typeof ChangeEmailBloc) => new Type(auth, services.profiles, session)),
    keyed(keys.removeProfile, (Type: typeof RemoveProfileBloc) => new Type(services.profiles, session, logger, auth)),
    keyed(keys.emailConfirm, (Type: typeof EmailConfirmBloc) => new Type(services.profiles, session)),
    keyed(keys.incorrectVersion, (Type: typeof IncorrectVersionErrorBloc) => new Type(props.watch)),
    keyed(
      keys.syncAttention,
      (Type: typeof SyncAttentionBloc) =>
        new Type({
          sync: props.sync,
          profiles: services.profiles,
          settings: services.settings,
          session,
          logger,
          hasUserTransaction: props.hasUserTransaction,
          warnMaxAbsenceSyncHours: props.warnMaxAbsenceSyncHours,
        }),
    ),
  ];
  return made.reduceRight<ReactNode>(
    (child, holder) => (
      <KeyedBlocProvider key={holder.key} holderKey={holder.key} create={holder.create}>
        {child}
      </KeyedBlocProvider>
    ),
    children,
  );
}

/** Lets the session's start run once this view has mounted (its code loads then), if nothing has let it yet. */
export function useSessionStart(): void {
  const session = useBloc(UserSessionBloc);
  useEffect(() => session.startWork(), [session]);
}

/**
 * Asks the server for a fresh copy of the profile, only while signed in (the session publishes it when it arrives).
 */
export function useUpdateProfileFromRemote(): () => void {
  const session = useBloc(UserSessionBloc);
  return () => {
    if (session.state instanceof UserSessionSignInSuccess)
      session.add(new UserSessionProfileUpdateFromRemoteRequested());
  };
}
