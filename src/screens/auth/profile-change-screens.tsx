/*
 * Runs two profile changes, of the e-mail address and of the password, each as a chain of pages
 * pushed on the navigator. The first page of each takes the current password and waits for its
 * push to resolve; the value the next page closes with decides what is kept for another try. What
 * was typed travels forward as props, and a request starts only on the last page, when it adds an
 * event to its bloc. That page's listener answers the outcome: success shows a message and then
 * opens the profile, while failure shows an error and either stays or goes back to the password
 * step.
 */
import { type ReactNode, useState } from "react";
import { LoginRoutes } from "../../app/routes/route-names";
import { AuthCode } from "../../contract/error-codes";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import { useUnmountedReport } from "../../foundation/log/logging";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import {
  ChangeEmailBloc,
  ChangeEmailCommitted,
  ChangeEmailFailure,
  ChangeEmailInProgress,
  ChangeEmailSuccess,
} from "../../login/blocs/change-email-bloc";
import {
  ChangePasswordBloc,
  ChangePasswordFailedState,
  ChangePasswordFormState,
  ChangePasswordPendingState,
  ChangePasswordSucceedState,
  NextPressedEvent,
  OnShowChangePasswordEvent,
} from "../../login/blocs/change-password-bloc";
import { useAccountServices } from "../../login/login-scope";
import { RemoteError } from "../../remote/remote-error";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { closeOwnRoute } from "../../ui_kit/pop/pop-guard";
import { PopWithValueScope } from "../../ui_kit/pop/pop-scopes";
import { EnterEmailContent, EnterPassContent } from "./account-inputs";
import { AccountLoading, AccountPage, untilHome, useShownState } from "./account-page";
import styles from "./account-page.module.css";
import { incorrectVersionOf, useAuthErrorHandler } from "./auth-error-handler";

/** "/profile/changeEmail": the current password first; the field is cleared whenever the address step returns. */
export function ChangeEmailEnterPassScreen(): ReactNode {
  const messages = useLocalizations(LoginLocalizations);
  const { navigator } = useKitNavigation();
  // Used as the key of the password form: a new number makes React mount a fresh form, which drops
  // the text typed before.
  const [visit, setVisit] = useState(0);
  // Held here because the address page loses its own state when it closes.
  const [lastEmail, setLastEmail] = useState<string | null>(null);
  return (
    <AccountPage title={messages.profileChangeEmailPageTitle} name="change-email-password">
      <EnterPassContent
        key={visit}
        message={messages.profileChangeEmailEnterPassPageText}
        autofocus={false}
        onNext={async (password) => {
          // Resolves when the address page closes, with the address that page hands back; the code
          // after it therefore runs on return to this step.
          const typed = await navigator.push<string>({
            name: null,
            kind: "page",
            content: () => <ChangeEmailEnterMailScreen password={password} email={lastEmail} />,
          });
          // A close without a value is stored as null, and the address field then takes the focus
          // on the next visit.
          setLastEmail(typed ?? null);
          setVisit((count) => count + 1);
        }}
      />
    </AccountPage>
  );
}

/** The new address; a wrong password leads back to the password step with the address kept for the next visit. */
function ChangeEmailEnterMailScreen({ password, email }: { readonly password: string; readonly email: string | null }) {
  const messages = useLocalizations(LoginLocalizations);
  const bloc = useBloc(ChangeEmailBloc);
  const { navigator } = useKitNavigation();
  const own = useOwnRoute();
  const dialogs = useDialogs();
  const showError = useAuthErrorHandler();
  const mounted = useMountedRef();
  // Changes only when an address is submitted. If the user submits A, edits the field to B and
  // goes back without submitting, A is what the password step receives.
  const [typed, setTyped] = useState(email);
  const state = useBlocState(bloc);
  useBlocChanges(bloc, (_previous, next) => {
    if (!mounted.current) return;
    if (next instanceof ChangeEmailSuccess) {
      void (async () => {
        await dialogs.showInfo({ text: liveTexts(LoginLocalizations).profileChangeEmailAlertText });
        // Checked again because the page may have gone while the message was open; navigating then
        // would pull the user away from wherever they are now.
        if (mounted.current) void navigator.pushNamedAndRemoveUntil(LoginRoutes.profile, untilHome);
      })();
    } else if (next instanceof ChangeEmailFailure) {
      // The failure wraps a result, whose own error is the cause. Only a RemoteError has the auth
      // codes asked for below, so any other cause gets the general text first.
      const error = next.error.error;
      if (!(error instanceof RemoteError))
        void dialogs.showInfo({ text: liveTexts(LoginLocalizations).profileChangeEmailErrorUnknown });
      else if (error.isAuthError(AuthCode.wrongPassword)) {
        void (async () => {
          await dialogs.showInfo({ text: liveTexts(LoginLocalizations).profileChangeEmailErrorInvalidPassword });
          // Closes only after the message is dismissed, and hands over the same value as the back
          // button does, so the password step keeps the address either way.
          if (mounted.current) closeOwnRoute(navigator, own, typed);
        })();
      } else if (error.isAuthError(AuthCode.emailTaken))
        void dialogs.showInfo({ text: liveTexts(LoginLocalizations).profileChangeEmailErrorEmailBusy });
      else void showError(next.error);
    }
  });
  return (
    <PopWithValueScope valueGetter={() => typed}>
      <AccountPage title={messages.profileChangeEmailPageTitle} name="change-email-address">
        {state instanceof ChangeEmailInProgress ? (
          <AccountLoading />
        ) : (
          <EnterEmailContent
            message={messages.profileChangeEmailEnterEmailPageText}
            initialEmail={typed}
            autofocus={typed === null || typed === ""}
            onNext={(address) => {
              // Must be stored here, because the loading view replaces the form while the request
              // runs. After a failure that leaves this page open, a new form mounts and takes its
              // text from this value.
              setTyped(address);
              // The password from the step before is sent only now, together with the address,
              // which is why a wrong one comes to light on this page.
              bloc.add(new ChangeEmailCommitted(password, address));
            }}
          />
        )}
      </AccountPage>
    </PopWithValueScope>
  );
}

/** "/profile/changePass": the current password; it comes back into the field when the user returns with back. */
export function ProfileEnterOldPassScreen(): ReactNode {
  const messages = useLocalizations(LoginLocalizations);
  const { navigator } = useKitNavigation();
  const [kept, setKept] = useState<string | null>(null);
  const [visit, setVisit] = useState(0);
  return (
    <AccountPage title={messages.profileEnterPassPageTitle} name="change-password-old">
      <EnterPassContent
        key={visit}
        message={messages.profileEnterOldPassPageMessage}
        initialPassword={kept}
        autofocus={false}
        onNext={async (oldPassword) => {
          // Stored before the push, so that it is there for the form mounted on return.
          setKept(oldPassword);
          const went = await navigator.push<boolean>({
            name: null,
            kind: "page",
            content: () => <ProfileEnterNewPassScreen oldPassword={oldPassword} />,
          });
          // Only an explicit false, which the next page gives when left with back, keeps the old
          // password; any other outcome, undefined included, clears it.
          if (went !== false) setKept(null);
          // The form is mounted anew with whatever was decided above: after back, visit goes from
          // 0 to 1 and the field starts with the kept password, otherwise it starts empty.
          setVisit((count) => count + 1);
        }}
      />
    </AccountPage>
  );
}

/**
 * Sends nothing itself: it passes both passwords on to the repeat page. Its false on back is the
 * signal the old-password step waits for.
 */
function ProfileEnterNewPassScreen({ oldPassword }: { readonly oldPassword: string }): ReactNode {
  const messages = useLocalizations(LoginLocalizations);
  const { navigator } = useKitNavigation();
  return (
    <PopWithValueScope valueGetter={() => false}>
      <AccountPage title={messages.profileEnterPassPageTitle} name="change-password-new">
        <EnterPassContent
          message={messages.profileEnterNewPassPageMessage}
          autofocus={false}
          autoComplete="new-password"
          onNext={(password) =>
            void navigator.push({
              name: null,
              kind: "page",
              content: () => <ProfileEnterNewPassAgainScreen password={password} oldPassword={oldPassword} />,
            })
          }
        />
      </AccountPage>
    </PopWithValueScope>
  );
}

/**
 * The bloc is provided one component above its user, because useBloc in the content looks it up
 * from a provider around it. Each opening of this page gets its own bloc, so no outcome of an
 * earlier try carries over.
 */
function ProfileEnterNewPassAgainScreen(props: { readonly password: string; readonly oldPassword: string }) {
  const services = useAccountServices();
  return (
    <BlocProvider
      type={ChangePasswordBloc}
      create={() => new ChangePasswordBloc(services.authRepository)}
      start={(bloc) => bloc.add(new OnShowChangePasswordEvent())}
    >
      <NewPassAgainContent {...props} />
    </BlocProvider>
  );
}

function NewPassAgainContent({ password, oldPassword }: { readonly password: string; readonly oldPassword: string }) {
  const messages = useLocalizations(LoginLocalizations);
  const bloc = useBloc(ChangePasswordBloc);
  const { navigator } = useKitNavigation();
  const dialogs = useDialogs();
  const mounted = useMountedRef();
  const reportUnmounted = useUnmountedReport();
  const state = useShownState(bloc, [ChangePasswordSucceedState, ChangePasswordFailedState]);
  // Success and failure have no view of their own below; they are answered here with dialogs and
  // navigation.
  useBlocChanges(bloc, (_previous, next) => {
    if (next instanceof ChangePasswordSucceedState) {
      void (async () => {
        await dialogs.showInfo({ text: liveTexts(LoginLocalizations).profilePassChangedAlertInfo });
        if (mounted.current) void navigator.pushNamedAndRemoveUntil(LoginRoutes.profile, untilHome);
        else reportUnmounted("navigate to profile");
      })();
    } else if (next instanceof ChangePasswordFailedState) {
      void (async () => {
        // A refused app version gets no error dialog from this page, but the navigation below
        // still applies to it.
        if (incorrectVersionOf(next.result) === null) await dialogs.showRemoteError(next.result);
        // After a network error the page stays, so the same entry can be sent again. Any other
        // failure goes back to the old-password step: the two pages above it were pushed with a
        // null name, so the search by route name passes over them.
        if (!mounted.current) reportUnmounted("navigate changePass");
        else if (!next.result.isNetworkError) navigator.popUntil((route) => route.name === LoginRoutes.changePass);
      })();
    }
  });
  // Built once for two views, the plain form and the one covered while the request is pending. The
  // first entry goes along as firstPassword, and only the repeat and the old password go into the
  // event.
  const form = (
    <EnterPassContent
      message={messages.profileEnterNewPassAgainPageMessage}
      firstPassword={password}
      autofocus={false}
      autoComplete="new-password"
      onNext={(repeat) => bloc.add(new NextPressedEvent(repeat, oldPassword))}
    />
  );
  // A state that is neither form nor pending falls through to the loading view, so no password can
  // be entered before the bloc has reached its form state.
  return (
    <AccountPage title={messages.profileEnterPassPageTitle} name="change-password-again">
      {state instanceof ChangePasswordFormState ? (
        form
      ) : state instanceof ChangePasswordPendingState ? (
        <div className={styles.overlay} aria-busy>
          {form}
          <div className={styles.cover}>
            <LoadingWidget />
          </div>
        </div>
      ) : (
        <AccountLoading />
      )}
    </AccountPage>
  );
}
