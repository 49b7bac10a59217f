/*
 * Draws the signed-in account and runs the actions that start from it: e-mail confirmation,
 * address and password change, and the exit with or without deleting local data. The screen owns a
 * ProfileBloc that records only a started clearing, while the session, e-mail confirmation and
 * removal blocs come from above. SignedInOnly passes the session's profile down to ProfileBody,
 * and the last one shown is kept in a ref so it can stay visible while a clearing signs the
 * account out. Opening the screen also requests a refresh and tells any waiting confirmation
 * outcome.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useZarvoAds } from "../../ads/zarvo-ads";
import { useRemoteConfig } from "../../app/launch/remote-config-scope";
import { LoginRoutes } from "../../app/routes/route-names";
import { useMaybeDataCleaner } from "../../cleaner/data-cleaner-scope";
import { AppLinksScope } from "../../engagement/app_links/app-links-scope";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import { DataCleanerLocalizations } from "../../l10n/data_cleaner/data-cleaner-localizations";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import {
  EmailConfirmBloc,
  EmailConfirmFailure,
  EmailConfirmInProgress,
  EmailConfirmResultHandled,
  EmailConfirmSendDialogShown,
  EmailConfirmSendPressed,
  type EmailConfirmState,
  EmailConfirmSuccess,
} from "../../login/blocs/email-confirm-bloc";
import {
  RemoveProfileBloc,
  RemoveProfileShowInfoDialogRequested,
  RemoveProfileSuccess,
} from "../../login/blocs/remove-profile-bloc";
import {
  UserSessionBloc,
  UserSessionSignInSuccess,
  UserSessionSyncInProgress,
} from "../../login/blocs/user-session-bloc";
import { refusedByServer, signOutOutcome } from "../../login/blocs/user-session-sign-out";
import { emailProblem } from "../../login/inputs/email-rule";
import { useUpdateProfileFromRemote } from "../../login/login-scope";
import type { UserProfile } from "../../login/models/user-profile";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { TextController } from "../../ui_kit/inputs/text-controller";
import { TextInputFormField } from "../../ui_kit/inputs/text-input-form-field";
import { useKitNavigation } from "../../ui_kit/navigation/kit-navigation";
import { ProfileAvatar } from "../../ui_kit/photo/profile-avatar";
import { TopLevelPopScope } from "../../ui_kit/pop/pop-scopes";
import { useAuthErrorHandler } from "../auth/auth-error-handler";
import { ExternalIcon, externalServiceNames } from "../auth/external-icon";
import { DrawerMenuButton } from "../drawer/drawer-menu-button";
import { UnsyncedDataWrapper } from "../sync_attention/unsynced-data-wrapper";
import { useChangeAvatar } from "./avatar-change-entry";
import { OpenWebAccountButton } from "./open-web-account-button";
import { ProfileBloc, ProfileClearInProgress, ProfileDataClearPressed } from "./profile-bloc";
import styles from "./profile-screen.module.css";
import { RemoveProfile } from "./remove-profile";
import { SignedInOnly } from "./signed-in-only";

/** "/profile": the signed-in account, its e-mail with its confirmation, the password change and the sign-out. */
export function ProfileScreen(): ReactNode {
  // The provider sits in its own component because the content looks the ProfileBloc up from above
  // itself. The bloc is created for this screen and is not shared with others.
  return (
    <BlocProvider type={ProfileBloc} create={() => new ProfileBloc()}>
      <ProfileScreenContent />
    </BlocProvider>
  );
}

function ProfileScreenContent(): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const removal = useBloc(RemoveProfileBloc);
  const profileBloc = useBloc(ProfileBloc);
  // ProfileBloc has one handler and none that leads back, so once this turns true it stays true
  // for as long as this screen's bloc lives.
  const clearing = useBlocState(profileBloc) instanceof ProfileClearInProgress;
  // A ref and not state: it is written during rendering, where setting state would cause another
  // render. It is null until a signed-in session has been drawn, and the placeholder shows the
  // loading look in that case.
  const shownProfile = useRef<UserProfile | null>(null);
  useEmailConfirmNotices();
  useRefreshOnOpen();
  return (
    <TopLevelPopScope>
      <AppLinksScope>
        <main className={styles.screen} data-account-page="profile" aria-busy={clearing}>
          <AppBarRounded
            title={messages.profileScreenTitle}
            leading={<DrawerMenuButton />}
            actions={<WebAccountAction />}
          />
          <SignedInOnly
            // The sign-out before a data clearing keeps the screen: the clearing rebuilds the app.
            stayAfterSignOut={() => profileBloc.state instanceof ProfileClearInProgress}
            // After a removal the home screen is asked to tell that the profile is gone.
            onNavigatedAway={() => {
              // The removal state is read at the moment of leaving, so an ordinary sign-out, which
              // leaves no RemoveProfileSuccess behind, asks for no notice.
              if (removal.state instanceof RemoveProfileSuccess)
                removal.add(new RemoveProfileShowInfoDialogRequested());
            }}
            placeholder={(state) =>
              // The sign-out before the clearing passes through other states: the profile stays under the cover.
              clearing && shownProfile.current !== null ? (
                <ProfileBody profile={shownProfile.current} />
              ) : (
                <div className={styles.center}>
                  <LoadingWidget />
                  {state instanceof UserSessionSyncInProgress && <p>{messages.profileSynInProgressText}</p>}
                </div>
              )
            }
          >
            {(session) => {
              // Remembered on every signed-in render, so the placeholder has the newest profile to
              // show when the clearing's sign-out takes the session away.
              shownProfile.current = session.profile;
              return <ProfileBody profile={session.profile} />;
            }}
          </SignedInOnly>
          {clearing && (
            <div className={styles.clearingCover} data-profile-clearing>
              <LoadingWidget />
            </div>
          )}
        </main>
      </AppLinksScope>
    </TopLevelPopScope>
  );
}

/**
 * The web version of the account, offered to a signed-in user of the Russian interface while the remote configuration
 * allows it; adverts pause while the person is away on that page.
 */
function WebAccountAction(): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const signedIn = useBlocState(useBloc(UserSessionBloc)) instanceof UserSessionSignInSuccess;
  const { showWebButton } = useRemoteConfig();
  const ads = useZarvoAds();
  // All hooks stand above this return, because React needs the same hooks in the same order on
  // each render, and these conditions can change while the screen is open. The locale must match
  // exactly: a signed-in user with the web button allowed but an "en" interface gets no button.
  if (!signedIn || !showWebButton || messages.localeName !== "ru") return null;
  // Adverts may not be available at all; the page then opens with nothing to pause.
  return <OpenWebAccountButton beforeOpen={() => ads?.temporarilyPauseShowAds()} />;
}

/** Opening the profile asks the server for a fresh copy (on the next turn, while the screen is still there). */
function useRefreshOnOpen(): void {
  const update = useUpdateProfileFromRemote();
  // The effect below runs once and would otherwise keep the function from the first render.
  // Through the ref the timer calls the newest one.
  const latest = useRef(update);
  latest.current = update;
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), 0);
    // Cancelling the timer means a screen closed within the same turn sends no request. It also
    // keeps React's development double mount to a single one, since the first timer is cleared
    // before it fires.
    return () => clearTimeout(timer);
  }, []);
}

/** The outcomes of the e-mail confirmation, told here; one reached while the profile was closed is told on opening. */
function useEmailConfirmNotices(): void {
  // The same bloc EmailRow sends its requests to, so the result of pressing "send" there is told
  // by this hook and not by the row.
  const confirm = useBloc(EmailConfirmBloc);
  const dialogs = useDialogs();
  const showError = useAuthErrorHandler();
  const mounted = useMountedRef();
  const tell = async (state: EmailConfirmState) => {
    // Each notice is awaited before the bloc is told, so a state counts as shown or handled only
    // after the person has closed its dialog.
    if (state instanceof EmailConfirmInProgress) {
      await dialogs.showInfo({ text: liveTexts(LoginLocalizations).sentConfirmEmailAlertText });
      confirm.add(new EmailConfirmSendDialogShown());
    } else if (state instanceof EmailConfirmSuccess) {
      await dialogs.showInfo({ text: liveTexts(LoginLocalizations).signUpPageEmailConfirmMessage });
      confirm.add(new EmailConfirmResultHandled());
    } else if (state instanceof EmailConfirmFailure) {
      // This error is told as an expired confirmation link, with an offer to send a new letter
      // instead of a plain error text.
      if (state.error.isError("User", 2)) {
        // Returning without an event leaves the failure in the bloc, so it can still be told when
        // the profile is next opened.
        if (!mounted.current) return;
        const send = await dialogs.showConfirm({
          dialogText: liveTexts(LoginLocalizations).signUpPageEmailExpiredLinkMessage,
          acceptButtonText: liveTexts(LoginLocalizations).signUpPageEmailNotConfirmButtonSend,
        });
        // Both answers send an event: accepting asks for another letter, declining marks the
        // failure as handled so that it is not told again.
        confirm.add(send ? new EmailConfirmSendPressed() : new EmailConfirmResultHandled());
      } else await showError(state.error);
    }
  };
  // tell closes over values of its own render. Keeping the newest one in a ref lets the
  // subscription below stay in place across renders instead of being renewed each time.
  const latest = useRef(tell);
  latest.current = tell;
  useEffect(() => {
    // The current state is looked at first, which is how an outcome reached before the screen
    // opened gets told; the subscription then follows the changes. The function returned by listen
    // is the effect's cleanup and ends the subscription.
    void latest.current(confirm.state);
    return confirm.listen((state) => void latest.current(state));
  }, [confirm]);
}

function ProfileBody({ profile }: { readonly profile: UserProfile }): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const { navigator } = useKitNavigation();
  const texts = useLocalizations(LoginLocalizations);
  const changeAvatar = useChangeAvatar();
  const external = profile.externalLoginType;
  const hasName = profile.fullName !== null && profile.fullName !== "";
  // Rows depend on the data: no e-mail row for a null address, no password row without a password,
  // no ID line for a null id. An address that is an empty string still gets its row, marked as a
  // problem.
  return (
    <div className={styles.body}>
      <div className={styles.content}>
        <div className={styles.avatar} data-profile-avatar>
          <ProfileAvatar
            url={profile.avatarUrl}
            width={140}
            height={140}
            onPress={() => void changeAvatar()}
            pressLabel={texts.changeAvatarSelectImage}
          />
        </div>
        {external === null ? (
          hasName && (
            <div className={styles.row}>
              <NameField fullName={profile.fullName} />
            </div>
          )
        ) : (
          <div className={styles.row} data-profile-external={external}>
            <span role="img" aria-label={externalServiceNames[external]} className={styles.logo}>
              <ExternalIcon type={external} size={24} />
            </span>
            {hasName ? (
              <NameField fullName={profile.fullName} />
            ) : (
              <span className={styles.value}>{messages.profileExternalLoginDummy}</span>
            )}
          </div>
        )}
        {profile.email !== null && <EmailRow profile={profile} />}
        {profile.hasPassword && (
          <button
            type="button"
            className={styles.row}
            onClick={() => void navigator.pushNamed(LoginRoutes.changePass)}
            data-profile-password
          >
            <SvgIcon assetName="assets/icons/password.svg" size={24} />
            <span className={styles.texts}>
              <span className={styles.label}>{messages.profilePassword}</span>
              <span className={`${styles.value} ${styles.highlighted}`}>{messages.profilePasswordChange}</span>
            </span>
          </button>
        )}
        <RemoveProfile />
        {profile.id !== null && <p className={styles.id}>{`ID: ${profile.id}`}</p>}
      </div>
      <div className={styles.bottom}>
        <ExitButton />
      </div>
    </div>
  );
}

/** "Name" above the account's full name, in a field that shows it but takes no edit. */
function NameField({ fullName }: { readonly fullName: string | null }): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  // The initialiser function makes the controller once; later renders keep the same one, so a new
  // name does not reach it from here.
  const [controller] = useState(() => new TextController(fullName ?? ""));
  useEffect(() => {
    // Carries a changed name into the existing controller, for example after the refresh on
    // opening. Without it the field would go on showing the name it was first drawn with.
    controller.text = fullName ?? "";
  }, [controller, fullName]);
  // The visible label is hidden from screen readers because the field carries the same label
  // itself and it would be read twice.
  return (
    <span className={styles.texts} data-profile-name>
      <span className={styles.label} aria-hidden>
        {messages.profileName}
      </span>
      <TextInputFormField
        controller={controller}
        enabled={false}
        label={messages.profileName}
        hintText={messages.profileNameInputHint}
      />
    </span>
  );
}

function EmailRow({ profile }: { readonly profile: UserProfile }): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const texts = useLocalizations(LoginLocalizations);
  const confirm = useBloc(EmailConfirmBloc);
  const dialogs = useDialogs();
  const { navigator } = useKitNavigation();
  // The fallback only satisfies the type: ProfileBody draws this row for non-null addresses alone.
  const email = profile.email ?? "";
  const problem = emailProblem(email);
  // A null problem means the address passed the rule, and no error line is drawn.
  const problemText =
    problem === "empty"
      ? messages.signInPageValidatorEmptyEmail
      : problem === "invalid"
        ? messages.signInPageValidatorEmail
        : null;
  // Both must hold. If the profile says emailConfirmed but the address breaks the rule, confirmed
  // is false: the attention icon shows, and a press offers to send a letter instead of opening the
  // address change.
  const confirmed = profile.emailConfirmed && problem === null;
  const changeEmail = () => void navigator.pushNamed(LoginRoutes.changeEmail);
  const onPress = async () => {
    // A confirmed address opens the change page only for an account with a password, the same
    // condition that shows the edit button. Without a password the press does nothing.
    if (confirmed) {
      if (profile.hasPassword) changeEmail();
      return;
    }
    const send = await dialogs.showConfirm({
      dialogText: liveTexts(LoginLocalizations).signUpPageEmailNotConfirmMessage,
      acceptButtonText: liveTexts(AppLocalizations).sendMail,
    });
    // Declining changes nothing. After accepting, the progress and the result come back through
    // the confirmation bloc and are told by useEmailConfirmNotices.
    if (send) confirm.add(new EmailConfirmSendPressed());
  };
  return (
    <div className={styles.row}>
      <SvgIcon assetName="assets/icons/mail.svg" size={24} />
      <button
        type="button"
        className={`${styles.row} ${styles.texts}`}
        onClick={() => void onPress()}
        data-profile-email
      >
        <span className={styles.label}>{messages.profileEmail}</span>
        <span className={`${styles.emailValue} ${confirmed ? "" : styles.attention}`} title={email}>
          {/* In its own direction, so a Latin address in a right-to-left screen loses its end to the ellipsis, not its name. */}
          <span className={styles.address} dir="auto">
            {email}
          </span>
          {!confirmed && (
            <SvgIcon
              assetName="assets/icons/attention.svg"
              size={14}
              color="var(--error-color)"
              label={messages.profileNotConfirmed}
            />
          )}
        </span>
        {problemText !== null && <span className={styles.error}>{problemText}</span>}
      </button>
      {profile.hasPassword && (
        <button
          type="button"
          className={styles.edit}
          aria-label={texts.profileChangeEmailPageTitle}
          onClick={changeEmail}
          data-profile-change-email
        >
          <SvgIcon assetName="assets/icons/edit.svg" size={18} />
        </button>
      )}
    </div>
  );
}

/** Exit: confirmed, then asked whether this device's data goes too; signing out keeps it, clearing deletes it. */
function ExitButton(): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const session = useBloc(UserSessionBloc);
  // Clearing marks this bloc before the sign-out begins. SignedInOnly reads its state through
  // stayAfterSignOut, so with the order reversed the screen could be left before the data is
  // deleted.
  const profileBloc = useBloc(ProfileBloc);
  const cleaner = useMaybeDataCleaner();
  const dialogs = useDialogs();
  const showError = useAuthErrorHandler();
  const mounted = useMountedRef();
  // The exit takes three steps: this question, then the wrapper's check for unsynced data, then
  // onExit through onContinue. The check comes from the wrapper's builder and is called only after
  // a yes.
  const askExit = async (check: () => void) => {
    const leave = await dialogs.showConfirm({
      dialogText: liveTexts(AppLocalizations).profileConfirmExit,
      acceptButtonText: liveTexts(AppLocalizations).profileConfirmExitButtonExit,
      cancelButtonText: liveTexts(AppLocalizations).profileConfirmExitButtonCancel,
    });
    // The dialog can outlive the button, so the check runs only if the profile is still on screen.
    if (leave && mounted.current) check();
  };
  // Runs once nothing unsent would be lost, or the person chose to go on anyway.
  const onExit = async () => {
    // This answer picks the path: no signs out and keeps the device's data, yes leads to one more
    // question before anything is deleted.
    const clear = await dialogs.showYesNoConfirm({ dialogText: messages.clearDataOnExitProfileConfirm });
    if (!mounted.current) return;
    if (!clear) {
      // The profile shows a loading view while the sign-out runs, this button with it: no mount check here.
      const refused = await signOutOutcome(session);
      // Null means the sign-out met no refusal, and there is nothing to tell.
      if (refused === null) return;
      // A refusal by the server is shown through the shared error handler; a sign-out that failed
      // for another reason gets a general notice.
      if (refusedByServer(refused)) await showError(refused);
      else await dialogs.showInfo({ text: liveTexts(LoginLocalizations).profileSignOutFailure });
      return;
    }
    const remove = await dialogs.showConfirm({
      dialogText: liveTexts(DataCleanerLocalizations).dataCleanerConfirm,
      acceptButtonText: liveTexts(AppLocalizations).confirmButtonDelete,
    });
    // Declining here ends the whole exit: the person stays signed in and the data stays, with no
    // fallback to a plain sign-out.
    if (!remove || !mounted.current) return;
    // Covered from here until the clearing rebuilds the app.
    profileBloc.add(new ProfileDataClearPressed());
    // The server is told first, so the deleted device leaves no live session behind. A sign-out it refuses does not
    // stop the deletion asked for: the cleaner asks the server once more to end the session, then forgets it.
    await signOutOutcome(session);
    // Runs after the sign-out attempt has ended, whatever its outcome, since the result above is
    // not read.
    cleaner?.clean();
  };
  return (
    <UnsyncedDataWrapper
      onContinue={() => void onExit()}
      builder={(check) => (
        <button type="button" className={styles.exit} onClick={() => void askExit(check)} data-profile-exit>
          <span>{messages.profileExit}</span>
          {/* The arrow points out past the row's end, the way out, in either direction of writing. */}
          <SvgIcon assetName="assets/icons/exit_icon_arrow_right.svg" size={24} matchTextDirection />
        </button>
      )}
    />
  );
}
