import type { ReactNode } from "react";
import { BlocProvider } from "../foundation/bloc/react/bloc-provider";
import { useBloc } from "../foundation/bloc/react/use-bloc";
import { type CountryCheck, ExternalLoginBloc, type ExternalLogins } from "./external-login-bloc";
import { InitialAuthBloc, type InitialAuthDependencies } from "./initial-auth-bloc";
import { UserProfileScope } from "./user-profile-scope";
import { UserSessionAppStarted, UserSessionBloc, type UserSessionDependencies } from "./user-session-bloc";

export interface LoginScopeProps extends UserSessionDependencies {
  readonly analytics?: InitialAuthDependencies["analytics"];
  /** Tells the first-run flow that its sign-in step is over. */
  readonly loginCompleted: () => void;
  readonly externalLogins: ExternalLogins;
  readonly country: CountryCheck;
  readonly children?: ReactNode;
}

/**
 * The account feature's state holders for everything below: the session, created at once and started, and the
 * first-run step and outside sign-in, created when first read; and the local user profile.
 */
export function LoginScope(props: LoginScopeProps): ReactNode {
  return (
    <UserProfileScope profile={props.profile}>
      <BlocProvider
        type={UserSessionBloc}
        lazy={false}
        create={() => {
          const bloc = new UserSessionBloc({ profile: props.profile, sync: props.sync });
          bloc.add(new UserSessionAppStarted());
          return bloc;
        }}
      >
        <SignInHolders {...props} />
      </BlocProvider>
    </UserProfileScope>
  );
}

function SignInHolders({ analytics, loginCompleted, externalLogins, country, children }: LoginScopeProps): ReactNode {
  const userSession = useBloc(UserSessionBloc);
  return (
    <BlocProvider type={InitialAuthBloc} create={() => new InitialAuthBloc({ userSession, analytics, loginCompleted })}>
      <BlocProvider type={ExternalLoginBloc} create={() => new ExternalLoginBloc({ logins: externalLogins, country })}>
        {children}
      </BlocProvider>
    </BlocProvider>
  );
}
