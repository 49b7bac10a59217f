/*
 * Creates an account over three pages: e-mail, password and the password again. Each page adds its
 * value to SignUpBloc and then pushes the next, so the bloc gathers the data and the order of
 * events matters. Only the last page listens for the outcome: success is confirmed in a dialog
 * before the synchronization screen opens, and failure goes to the shared error handler.
 */
import { type ReactNode, useState } from "react";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import {
  EmailEnteredSignUpEvent,
  OnShowSignUpEvent,
  PasswordEnteredSignUpEvent,
  RepeatPasswordEnteredSignUpEvent,
  SignUpBloc,
  SignUpFailedState,
  SignUpFormState,
  SignUpSucceedState,
} from "../../login/blocs/sign-up-bloc";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { closeOwnRoute } from "../../ui_kit/pop/pop-guard";
import { CustomPopScope } from "../../ui_kit/pop/pop-scopes";
import { EnterEmailContent, EnterPassContent } from "./account-inputs";
import { AccountLoading, AccountPage, openSyncScreen, useShownState, useStartEvent } from "./account-page";
import { useAuthErrorHandler } from "./auth-error-handler";

/**
 * Outcomes the last page answers with a dialog, so they are listed for useShownState and not
 * drawn.
 */
const passing = [SignUpFailedState, SignUpSucceedState];

/** "/auth/signUp": the e-mail of the new account. */
export function SignUpEmailScreen(): ReactNode {
  const messages = useLocalizations(LoginLocalizations);
  const bloc = useBloc(SignUpBloc);
  const { navigator } = useKitNavigation();
  useStartEvent(bloc, () => new OnShowSignUpEvent());
  const state = useShownState(bloc, passing);
  return (
    <AccountPage title={messages.signUpPageTitle} name="sign-up-email">
      {state instanceof SignUpFormState ? (
        <EnterEmailContent
          message={messages.signUpPagesMessageLogin}
          initialEmail={state.email}
          autofocus={state.email === null || state.email === ""}
          onNext={(email) => {
            // Added before the push, so the bloc has the e-mail before any later page can add a
            // password.
            bloc.add(new EmailEnteredSignUpEvent(email));
            void navigator.push({ name: null, kind: "page", content: () => <SignUpPassEnterScreen /> });
          }}
        />
      ) : (
        <AccountLoading />
      )}
    </AccountPage>
  );
}

/** The new password, under the password rule. */
function SignUpPassEnterScreen(): ReactNode {
  const messages = useLocalizations(LoginLocalizations);
  const bloc = useBloc(SignUpBloc);
  const { navigator } = useKitNavigation();
  // Drawn without looking at the bloc's state: no request starts from this page, so it has neither
  // a loading view nor an outcome to handle.
  return (
    <AccountPage title={messages.signUpPageTitle} name="sign-up-password">
      <EnterPassContent
        message={messages.signUpPagesMessagePassword}
        autofocus
        autoComplete="new-password"
        onNext={(password) => {
          // The repeat page takes its firstPassword from the bloc's state, not from a prop as in
          // recovery, so this event has to precede the push.
          bloc.add(new PasswordEnteredSignUpEvent(password));
          void navigator.push({ name: null, kind: "page", content: () => <SignUpPassEnterAgainScreen /> });
        }}
      />
    </AccountPage>
  );
}

/** The password again, then the sign-up; back is refused while the request runs and right after its outcome. */
function SignUpPassEnterAgainScreen(): ReactNode {
  const messages = useLocalizations(LoginLocalizations);
  const bloc = useBloc(SignUpBloc);
  const { navigator } = useKitNavigation();
  const own = useOwnRoute();
  const dialogs = useDialogs();
  const showError = useAuthErrorHandler();
  const mounted = useMountedRef();
  // Starts true so the field is ready for typing, and is turned off for good by a successful
  // sign-up.
  const [autofocus, setAutofocus] = useState(true);
  const state = useShownState(bloc, passing);
  useBlocChanges(bloc, (_previous, next) => {
    if (next instanceof SignUpSucceedState) {
      // Set before the dialog opens, so a form drawn again after the success doesn't ask for the
      // focus.
      setAutofocus(false);
      void (async () => {
        await dialogs.showInfo({
          title: liveTexts(LoginLocalizations).signUpPageSuccessConfirmTitle,
          text: liveTexts(LoginLocalizations).signUpPageSuccessConfirmMessage,
        });
        // The account exists by now whatever happens to the page; only the navigation depends on
        // the page still being there after the wait.
        if (mounted.current) openSyncScreen(navigator);
      })();
    } else if (next instanceof SignUpFailedState) void showError(next.result);
  });
  return (
    <CustomPopScope
      onPop={() => {
        // Asks the bloc at the moment of the back press instead of using the state captured by the
        // render. In anything but the form state the press does nothing, so the page can't be left
        // while its request is pending or its outcome is being told.
        if (bloc.state instanceof SignUpFormState) closeOwnRoute(navigator, own);
      }}
    >
      <AccountPage title={messages.signUpPageTitle} name="sign-up-password-again">
        {state instanceof SignUpFormState ? (
          <EnterPassContent
            message={messages.signUpPagesMessagePasswordAgain}
            firstPassword={state.password}
            autofocus={autofocus}
            autoComplete="new-password"
            onNext={(password) => bloc.add(new RepeatPasswordEnteredSignUpEvent(password))}
          />
        ) : (
          <AccountLoading />
        )}
      </AccountPage>
    </CustomPopScope>
  );
}
