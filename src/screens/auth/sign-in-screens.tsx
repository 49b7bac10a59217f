/*
 * Signs a user in over two pages, the e-mail first and the password after it. The pages share
 * their data through SignInBloc rather than through props: the first hands over the e-mail and
 * pushes the second, which sends the password alone. The outcome is handled on the password page,
 * where success opens the synchronization screen and failure goes to the shared error handler.
 */
import type { ReactNode } from "react";
import { LoginRoutes } from "../../app/routes/route-names";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import { useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import {
  EmailEnteredSignInEvent,
  FormSendSignInEvent,
  OnShowSignInEvent,
  SignInBloc,
  SignInFailedState,
  SignInFormState,
  SignInSucceedState,
} from "../../login/blocs/sign-in-bloc";
import { useKitNavigation } from "../../ui_kit/navigation/kit-navigation";
import { EnterEmailContent, EnterPassContent } from "./account-inputs";
import { AccountLoading, AccountPage, openSyncScreen, useShownState, useStartEvent } from "./account-page";
import { useAuthErrorHandler } from "./auth-error-handler";

/**
 * Both pages pass this list to useShownState, since neither outcome has a view of its own. Kept at
 * module level, it is the same array on every render.
 */
const passing = [SignInFailedState, SignInSucceedState];

/** "/auth/signIn": the e-mail the user registered with; the field keeps the last one until a sign-in succeeds. */
export function SignInEmailScreen(): ReactNode {
  const messages = useLocalizations(LoginLocalizations);
  const bloc = useBloc(SignInBloc);
  const { navigator } = useKitNavigation();
  useStartEvent(bloc, () => new OnShowSignInEvent());
  const state = useShownState(bloc, passing);
  return (
    <AccountPage title={messages.signInPageTitle} name="sign-in-email">
      {state instanceof SignInFormState ? (
        <EnterEmailContent
          message={messages.signInPagesMessageLogin}
          initialEmail={state.email}
          autofocus
          onNext={(email) => {
            // FormSendSignInEvent carries no e-mail, so the bloc has to receive it here, before
            // the password page exists and can send anything.
            bloc.add(new EmailEnteredSignInEvent(email));
            void navigator.push({ name: null, kind: "page", content: () => <SignInPassEnterScreen /> });
          }}
        />
      ) : (
        <AccountLoading />
      )}
    </AccountPage>
  );
}

/** The password, the way into recovery, and the sign-in itself. */
export function SignInPassEnterScreen(): ReactNode {
  const messages = useLocalizations(LoginLocalizations);
  const bloc = useBloc(SignInBloc);
  const { navigator } = useKitNavigation();
  const showError = useAuthErrorHandler();
  const mounted = useMountedRef();
  const state = useShownState(bloc, passing);
  // The e-mail page has no such listener, although it uses the same bloc type. That leaves one
  // place to react, and one outcome gives a single navigation or a single error.
  useBlocChanges(bloc, (_previous, next) => {
    // An answer that comes after the person has left the page must neither navigate nor show an
    // error.
    if (!mounted.current) return;
    if (next instanceof SignInSucceedState) openSyncScreen(navigator);
    else if (next instanceof SignInFailedState) void showError(next.result);
  });
  return (
    <AccountPage title={messages.signInPageTitle} name="sign-in-password">
      {state instanceof SignInFormState ? (
        <EnterPassContent
          message={messages.signInPagesMessagePassword}
          autofocus
          onRecover={() => void navigator.pushNamed(LoginRoutes.recover)}
          onNext={(password) => bloc.add(new FormSendSignInEvent(password))}
        />
      ) : (
        <AccountLoading />
      )}
    </AccountPage>
  );
}
