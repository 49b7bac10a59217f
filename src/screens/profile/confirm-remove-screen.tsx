/*
 * Shows the second step of a profile removal and turns each state of the shared RemoveProfileBloc
 * into a form, a dialog or the closing of the route. The body is picked from the last state that
 * asked for something, a code or a password, while passing states change nothing in it. Both forms
 * end in RemoveProfileWaitingStarted with the proof entered. A separate change listener then
 * answers the bloc: it opens the countdown with that proof, shows failures and notices, and closes
 * this route on cancel or success.
 */
import { type FormEvent, type ReactNode, useId, useState } from "react";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import {
  RemoveProfileAcceptDurationWaiting,
  RemoveProfileBloc,
  RemoveProfileCancel,
  RemoveProfileFailure,
  RemoveProfileInProgress,
  RemoveProfilePasswordRequired,
  RemoveProfileRequestCodeInProgress,
  RemoveProfileResendCodePressed,
  RemoveProfileSendCodeSuccess,
  RemoveProfileSuccess,
  RemoveProfileWaitingStarted,
} from "../../login/blocs/remove-profile-bloc";
import { RemoteError } from "../../remote/remote-error";
import { ContainedButton } from "../../ui_kit/buttons/buttons";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { closeOwnRoute } from "../../ui_kit/pop/pop-guard";
import { EnterPassContent } from "../auth/account-inputs";
import inputStyles from "../auth/account-inputs.module.css";
import { AccountLoading, AccountPage, useShownState } from "../auth/account-page";
import { useAuthErrorHandler } from "../auth/auth-error-handler";
import styles from "./remove-profile.module.css";
import { showRemoveCanceled, useRemoveProfileCountdown } from "./remove-profile-dialogs";

/** States the screen keeps its last look through, so the form stays during requests and dialogs. */
const passing = [
  RemoveProfileFailure,
  RemoveProfileCancel,
  RemoveProfileAcceptDurationWaiting,
  RemoveProfileSuccess,
  RemoveProfileInProgress,
  RemoveProfileRequestCodeInProgress,
];

/**
 * "/profile/confirmRemove": the code e-mailed to a confirmed address, or the account's password where no code can be
 * mailed; then the countdown, then the removal.
 */
export function ProfileConfirmRemoveScreen(): ReactNode {
  const texts = useLocalizations(LoginLocalizations);
  const bloc = useBloc(RemoveProfileBloc);
  const shown = useShownState(bloc, passing);
  useConfirmRemoveReactions();
  // The loading look stands until a state outside `passing` asks for a code or a password; a state
  // that does neither falls back to it.
  let body: ReactNode = <AccountLoading />;
  if (shown instanceof RemoveProfileSendCodeSuccess) body = <RemoveCodeForm />;
  else if (shown instanceof RemoveProfilePasswordRequired) {
    // The password takes the code's place as the proof: code is passed as an explicit null, while
    // the code form sends a code and no password field.
    body = (
      <EnterPassContent
        message={texts.profileRemoveEnterPassword}
        autofocus
        autoComplete="current-password"
        onNext={(password) => bloc.add(new RemoveProfileWaitingStarted({ code: null, password }))}
      />
    );
  }
  return (
    <AccountPage title={texts.profileRemovingTitle} name="confirm-remove">
      {body}
    </AccountPage>
  );
}

function RemoveCodeForm(): ReactNode {
  const texts = useLocalizations(LoginLocalizations);
  const bloc = useBloc(RemoveProfileBloc);
  const [code, setCode] = useState("");
  // Starts true to match autoFocus, so the empty-code error does not greet the person on arrival.
  // It appears once the field has been left empty, and goes away when focus returns or a character
  // is typed.
  const [focused, setFocused] = useState(true);
  const id = useId();
  const empty = code === "";
  const submit = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page. The event is
    // optional because the button below calls submit with no argument.
    event?.preventDefault();
    // Checked here as well as on the button, because Enter in the field can reach submit through
    // the form. Only a code of no characters is held back; spaces would be sent as typed.
    if (!empty) bloc.add(new RemoveProfileWaitingStarted({ code }));
  };
  return (
    <form className={styles.form} onSubmit={submit} data-remove-code-form>
      <p className={inputStyles.message}>{texts.profileRemoveCodeSent}</p>
      <input
        id={id}
        className={`${inputStyles.input} ${styles.field}`}
        inputMode="numeric"
        autoComplete="one-time-code"
        // biome-ignore lint/a11y/noAutofocus: the code is the only thing this screen asks for
        autoFocus
        aria-label={texts.profileRemovingTitle}
        aria-invalid={empty && !focused}
        aria-describedby={empty && !focused ? `${id}-error` : undefined}
        value={code}
        onChange={(event) => setCode(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        data-remove-code
      />
      {empty && !focused && (
        <p id={`${id}-error`} className={styles.fieldError}>
          {texts.loginValidatorEmptyConfirmCode}
        </p>
      )}
      <ContainedButton onPressed={empty ? undefined : () => submit()}>{texts.profileRemoveButton}</ContainedButton>
      <button type="button" className={styles.link} onClick={() => bloc.add(new RemoveProfileResendCodePressed())}>
        {texts.profileResendRemoveConfirmCode}
      </button>
    </form>
  );
}

function useConfirmRemoveReactions(): void {
  const bloc = useBloc(RemoveProfileBloc);
  const dialogs = useDialogs();
  const showError = useAuthErrorHandler();
  const { navigator } = useKitNavigation();
  const own = useOwnRoute();
  const mounted = useMountedRef();
  const countdown = useRemoveProfileCountdown(bloc);
  useBlocChanges(bloc, (previous, next) => {
    // Dialogs and route changes belong to a screen that is still there, so a change that arrives
    // after unmounting is dropped.
    if (!mounted.current) return;
    if (next instanceof RemoveProfileFailure) {
      const error = next.error.error;
      // This one remote error gets the code failure text; the others go to the shared sign-in
      // error handler. The form stays as it was, since RemoveProfileFailure is a passing state,
      // and another code can be tried at once.
      if (error instanceof RemoteError && error.isError("Global", 1)) {
        void dialogs.showInfo({ text: liveTexts(LoginLocalizations).profileRemoveCodeFailure });
      } else void showError(next.error);
    } else if (next instanceof RemoveProfileCancel) {
      // The route goes first and the notice is opened after it, so the notice is not tied to a
      // screen about to close.
      closeOwnRoute(navigator, own);
      void showRemoveCanceled(dialogs);
    } else if (next instanceof RemoveProfileAcceptDurationWaiting) {
      void countdown(next.proof);
    } else if (next instanceof RemoveProfileSuccess) {
      // Closes with true as the route's result, unlike the cancel branch, which passes none.
      closeOwnRoute(navigator, own, true);
    } else if (next instanceof RemoveProfileSendCodeSuccess && previous instanceof RemoveProfileRequestCodeInProgress) {
      // The same success state also opens this screen for the first time, so the previous state is
      // checked: only a success straight after a code request seen here is told as a re-send.
      void dialogs.showInfo({ text: liveTexts(LoginLocalizations).profileRemoveCodeReSent });
    }
  });
}
