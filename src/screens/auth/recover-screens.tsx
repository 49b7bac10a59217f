/*
 * Carries a person from a forgotten password to a new one: asking for the e-mail, confirming it
 * was sent, taking the new password twice and explaining a link that failed. The screens turn
 * input into bloc events; form states decide what is drawn, while outcomes are handled once, in
 * useBlocChanges listeners that navigate or open dialogs. RecoverEmailBloc serves the first step
 * and RecoverPasswordBloc both password pages, where the token has to be sent before the first
 * password and that before the repeated one. InitialAuthBloc decides where leaving the flow leads.
 */
import { type ReactNode, useEffect, useState } from "react";
import { LoginRoutes } from "../../app/routes/route-names";
import { AuthCode } from "../../contract/error-codes";
import { AppLinksScope } from "../../engagement/app_links/app-links-scope";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { InitialAuthBloc } from "../../login/blocs/initial-auth-bloc";
import {
  FormSendEmailEvent,
  OnShowRecoverEmailEvent,
  RecoverEmailBloc,
  RecoverEmailFailedState,
  RecoverEmailFormState,
  RecoverEmailSucceedState,
} from "../../login/blocs/recover-email-bloc";
import {
  PasswordEntered,
  RecoverPasswordBloc,
  RecoverPasswordExitState,
  RecoverPasswordFailedState,
  RecoverPasswordFormState,
  RecoverPasswordShown,
  RecoverPasswordSucceedState,
  RepeatPasswordEntered,
} from "../../login/blocs/recover-password-bloc";
import { SignInBloc, SignInFormState } from "../../login/blocs/sign-in-bloc";
import { RemoteError } from "../../remote/remote-error";
import type { ErrorResult } from "../../remote/result";
import { ContainedButton } from "../../ui_kit/buttons/buttons";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { closeOwnRoute } from "../../ui_kit/pop/pop-guard";
import { CustomPopScope, PopDisabledScope } from "../../ui_kit/pop/pop-scopes";
import { EnterEmailContent, EnterPassContent } from "./account-inputs";
import { AccountLoading, AccountPage, openSyncScreen, untilHome, useShownState, useStartEvent } from "./account-page";
import styles from "./account-page.module.css";
import { useAuthErrorHandler } from "./auth-error-handler";
import { IncorrectVersionAlertErrorScope } from "./incorrect-version-alert-scope";

/** The arguments of the new-password screen: the token of the reset link. */
export interface RecoveryPassEnterScreenArgs {
  /**
   * Sent to the bloc by an effect that depends on it, so a changed token on a mounted screen is
   * sent as well.
   */
  readonly token: string;
}

/** The arguments of the recovery error screen. */
export interface RecoverPassErrorScreenArgs {
  /**
   * Decides both the explanation and the button: the expired-link code leads to a new request, any
   * other error to the way out.
   */
  readonly result: ErrorResult;
}

/** "/auth/signIn/recover": the e-mail to send the reset link to, prefilled with the one sign-in remembers. */
export function RecoverEmailScreen(): ReactNode {
  const messages = useLocalizations(LoginLocalizations);
  const bloc = useBloc(RecoverEmailBloc);
  const signIn = useBloc(SignInBloc);
  const { navigator } = useKitNavigation();
  const dialogs = useDialogs();
  const showError = useAuthErrorHandler();
  const mounted = useMountedRef();
  // Taken once, by the lazy initializer of the first render, so later changes of the sign-in bloc
  // don't alter the prefill. The recovery form's own e-mail wins and this value steps in when that
  // one is null; if sign-in isn't in its form state either, the field gets null.
  const [fallback] = useState(() => (signIn.state instanceof SignInFormState ? signIn.state.email : null));
  useStartEvent(bloc, () => new OnShowRecoverEmailEvent());
  // Failure and success are answered by the listener below with a dialog or a navigation; the
  // state returned here only chooses between the form and the loading view.
  const state = useShownState(bloc, [RecoverEmailFailedState, RecoverEmailSucceedState]);
  useBlocChanges(bloc, (_previous, next) => {
    // A late change must not open a dialog or a route on behalf of a screen that is gone.
    if (!mounted.current) return;
    if (next instanceof RecoverEmailSucceedState) {
      // Removes routes down to the one untilHome accepts instead of pushing over the form, so the
      // request form doesn't stay beneath the confirmation.
      void navigator.pushNamedAndRemoveUntil(LoginRoutes.recoveryPasswordSendMail, untilHome);
    } else if (next instanceof RecoverEmailFailedState) {
      // A not-found result gets a message about the e-mail itself, and other failures go to the
      // shared auth handler. The title is looked up through liveTexts when the failure arrives,
      // not taken from the messages of an earlier render.
      if (next.result.isNotFound)
        void dialogs.showInfo({ title: liveTexts(LoginLocalizations).recoveryPassNotFoundEmail });
      else void showError(next.result);
    }
  });
  return (
    <IncorrectVersionAlertErrorScope>
      <AccountPage title={messages.recoverPageTitle} name="recover-email">
        {state instanceof RecoverEmailFormState ? (
          <EnterEmailContent
            message={messages.recoverPagesMessageLogin}
            initialEmail={state.email ?? fallback}
            autofocus={false}
            onNext={(email) => bloc.add(new FormSendEmailEvent(email))}
          />
        ) : (
          <AccountLoading />
        )}
      </AccountPage>
    </IncorrectVersionAlertErrorScope>
  );
}

/** Leaves a recovery page: back to the first-run choice during the first run, else home. */
function useLeaveRecovery(): () => void {
  const initialAuth = useBloc(InitialAuthBloc);
  const { navigator } = useKitNavigation();
  // The flag is read when the returned function runs, not when the hook does, so the target fits
  // the moment of leaving even if the first run has ended since the page was drawn.
  return () => void navigator.replaceNamed(initialAuth.isInitial ? LoginRoutes.initialAuth : LoginRoutes.home);
}

/** "/auth/recoveryPassword/sendMail": the reset e-mail is on its way; the reset link is taken here too. */
export function RecoverPassSentMailScreen(): ReactNode {
  const messages = useLocalizations(LoginLocalizations);
  const initialAuth = useBloc(InitialAuthBloc);
  const { navigator } = useKitNavigation();
  // Lets close name this very page's route as the one to close, whatever the navigator holds by
  // then.
  const own = useOwnRoute();
  const leave = useLeaveRecovery();
  // Closing the route works only if a page lies below it. During the first run, or with nothing to
  // pop to, the page is replaced by name instead. For example, outside the first run canPop()
  // false leads to home, while canPop() true just uncovers the page underneath.
  const close = () => {
    if (initialAuth.isInitial || !navigator.canPop()) leave();
    else closeOwnRoute(navigator, own);
  };
  return (
    <PopDisabledScope>
      <AppLinksScope>
        <AccountPage name="recover-sent">
          <div className={styles.center}>
            <p className={styles.text}>{messages.recoverSendEmailPageMessage}</p>
          </div>
          <div className={styles.actions}>
            <ContainedButton onPressed={close}>{messages.recoverSendEmailPageButtonText}</ContainedButton>
          </div>
        </AccountPage>
      </AppLinksScope>
    </PopDisabledScope>
  );
}

/** "/auth/recoveryPassword": the reset link's token is checked, then the new password under the password rule. */
export function RecoveryPassEnterScreen({ token }: RecoveryPassEnterScreenArgs): ReactNode {
  const messages = useLocalizations(LoginLocalizations);
  const bloc = useBloc(RecoverPasswordBloc);
  const { navigator } = useKitNavigation();
  const own = useOwnRoute();
  const mounted = useMountedRef();
  // Starts the check of the link after mounting. Listing the token as a dependency makes a second
  // link, shown on the same mounted screen, go through the check too.
  useEffect(() => bloc.add(new RecoverPasswordShown(token)), [bloc, token]);
  // Of these three states the listener below answers failure and exit; success has no branch there
  // because the repeat screen reacts to it.
  const state = useShownState(bloc, [
    RecoverPasswordFailedState,
    RecoverPasswordSucceedState,
    RecoverPasswordExitState,
  ]);
  useBlocChanges(bloc, (_previous, next) => {
    if (!mounted.current) return;
    // The check of the link fails from the pending state the screen's start led to; a failed reset is the repeat
    // screen's to tell.
    const checkFailed = next instanceof RecoverPasswordFailedState && own !== null && navigator.isCurrent(own);
    // Once the repeat page lies on top, isCurrent(own) is false and a failure passes both branches
    // here. Without that test one failed reset would open the error page twice, from this listener
    // and from the repeat screen's. The exit state closes the route only if another page lies
    // below.
    if (checkFailed) void navigator.pushNamed(LoginRoutes.recoveryPasswordError, { result: next.result });
    else if (next instanceof RecoverPasswordExitState && navigator.canPop()) closeOwnRoute(navigator, own);
  });
  return (
    <IncorrectVersionAlertErrorScope>
      <AccountPage title={messages.recoverPageTitle} name="recover-password">
        {state instanceof RecoverPasswordFormState ? (
          <EnterPassContent
            autofocus={false}
            autoComplete="new-password"
            onNext={(password) => {
              // The first password goes to the bloc before the repeat page is pushed, because that
              // page later sends only the repetition.
              bloc.add(new PasswordEntered(password));
              void navigator.push({
                name: null,
                kind: "page",
                // The closure holds the password of this submission. Going back and entering a
                // different one pushes a new page with the new value, so the repetition is given
                // the latest entry to match.
                content: () => <RecoveryPassEnterAgainScreen password={password} />,
              });
            }}
          />
        ) : (
          <AccountLoading />
        )}
      </AccountPage>
    </IncorrectVersionAlertErrorScope>
  );
}

/** The new password again, then the reset, which signs the user in. */
function RecoveryPassEnterAgainScreen({ password }: { readonly password: string }): ReactNode {
  const messages = useLocalizations(LoginLocalizations);
  const bloc = useBloc(RecoverPasswordBloc);
  const { navigator } = useKitNavigation();
  const dialogs = useDialogs();
  const mounted = useMountedRef();
  const state = useShownState(bloc, [RecoverPasswordFailedState, RecoverPasswordSucceedState]);
  useBlocChanges(bloc, (_previous, next) => {
    if (!mounted.current) return;
    if (next instanceof RecoverPasswordSucceedState) {
      // The listener itself is synchronous, so the wait runs in its own async function: the
      // synchronization screen opens only after the dialog's promise has resolved.
      void (async () => {
        await dialogs.showInfo({ title: liveTexts(LoginLocalizations).recoveryPagesPassChangedAlertInfo });
        // Checked again because the screen may have been removed while the dialog was open; the
        // check at the top of the listener says nothing about the time after the wait.
        if (mounted.current) openSyncScreen(navigator);
      })();
    } else if (next instanceof RecoverPasswordFailedState) {
      // The whole result travels along, not just a text, because the error page needs its code to
      // tell an expired link from other failures.
      void navigator.pushNamed(LoginRoutes.recoveryPasswordError, { result: next.result });
    }
  });
  return (
    <IncorrectVersionAlertErrorScope>
      <AccountPage title={messages.recoverPageTitle} name="recover-password-again">
        {state instanceof RecoverPasswordFormState ? (
          <EnterPassContent
            message={messages.recoveryPagesMessagePasswordAgain}
            firstPassword={password}
            autofocus={false}
            autoComplete="new-password"
            onNext={(repeat) => bloc.add(new RepeatPasswordEntered(repeat))}
          />
        ) : (
          <AccountLoading />
        )}
      </AccountPage>
    </IncorrectVersionAlertErrorScope>
  );
}

/** The text that explains a failed reset link. */
export function recoveryErrorText(result: ErrorResult, messages: LoginLocalizations, kit: ZarvoLocalizations): string {
  // The two known link codes are tested first, so they get the app's own wording even if the error
  // also carries a message from the server.
  if (result.isAuthError(AuthCode.resetLinkExpired)) return messages.recoveryPassExpireToken;
  if (result.isAuthError(AuthCode.resetLinkUsed)) return messages.recoveryPassTokenAlreadyUsed;
  // Only a RemoteError is asked for a message. Any other error gives null here and ends in the
  // kit's unknown-error text, as does a RemoteError that brings no message.
  const own = result.error instanceof RemoteError ? result.error.localizedMessage : null;
  return own !== null && own !== undefined && own !== "" ? own : kit.remoteUnknownError;
}

/** "/auth/recoveryPassword/error": why the link cannot be used; an expired one offers a new e-mail. */
export function RecoverPassErrorScreen({ result }: RecoverPassErrorScreenArgs): ReactNode {
  const messages = useLocalizations(LoginLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const { navigator } = useKitNavigation();
  // Shared by the back action and the button for links that haven't expired, so both end at the
  // same route. Going back therefore doesn't return to the password pages of a link that has
  // failed.
  const leave = useLeaveRecovery();
  // An expired link can be replaced by asking for a new e-mail, so its button pushes the request
  // form. With an already used link, for example, this is false and the button leaves the flow.
  const expired = result.isAuthError(AuthCode.resetLinkExpired);
  return (
    <CustomPopScope onPop={leave}>
      <AccountPage title={messages.recoverPageTitle} name="recover-error">
        <p className={styles.text}>{recoveryErrorText(result, messages, kit)}</p>
        <div className={styles.center}>
          <SvgIcon assetName="assets/icons/attention.svg" size={96} color="var(--error-color)" />
        </div>
        <div className={styles.actions}>
          {expired ? (
            <ContainedButton onPressed={() => void navigator.pushNamed(LoginRoutes.recover)}>
              {messages.tryAgain}
            </ContainedButton>
          ) : (
            <ContainedButton onPressed={leave}>{messages.recoverSendEmailPageButtonText}</ContainedButton>
          )}
        </div>
      </AccountPage>
    </CustomPopScope>
  );
}
