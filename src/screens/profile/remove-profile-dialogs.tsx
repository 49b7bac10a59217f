/*
 * Builds the dialogs of a profile removal, shared by the profile's own entry and the code or
 * password screen. The first asks whether to go on and hands back a boolean; the countdown reports
 * to the RemoveProfileBloc instead, with one event for cancelling and another for running out. The
 * canceled notice is opened by the screens once the bloc reaches its cancel state, not by the
 * countdown itself.
 */
import type { ReactNode } from "react";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import { boldSegments } from "../../l10n/styled-text";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import {
  type RemovalProof,
  RemoveProfileAcceptDurationExpired,
  type RemoveProfileBloc,
  RemoveProfileCanceled,
} from "../../login/blocs/remove-profile-bloc";
import { useCountdownTimerDialog } from "../../ui_kit/countdown/countdown-timer";
import type { Dialogs } from "../../ui_kit/dialogs/use-dialogs";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { StyledText } from "../../ui_kit/views/styled-text";
import styles from "./remove-profile.module.css";

/** The profile picture with the delete cross over it. */
function RemovedProfilePicture(): ReactNode {
  // Decoration only: the dialog's title already says what is meant, so the whole picture is hidden
  // from screen readers.
  return (
    <span className={styles.picture} aria-hidden="true">
      <SvgIcon assetName="assets/icons/profile.svg" size={96} color="var(--profile-not-avatar-icon-color)" />
      <span className={styles.cross}>
        <SvgIcon assetName="assets/icons/delete_cross.svg" size={36} color="var(--error-color)" />
      </span>
    </span>
  );
}

function RemoveProfileConfirmContent(): ReactNode {
  const texts = useLocalizations(LoginLocalizations);
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{texts.profileRemoveTitle}</h2>
      <RemovedProfilePicture />
      {/* The question's text describes the dialog: a reader says what goes before the buttons. */}
      <div className={styles.question} data-dialog-text>
        <p className={styles.text}>
          <StyledText segments={boldSegments(texts.profileRemoveDialogDescription)} />
        </p>
        <p className={styles.text}>{texts.profileRemoveDialogAdditionalDescription}</p>
        <p className={styles.text}>{texts.profileRemoveDialogConfirm}</p>
      </div>
    </div>
  );
}

/** "Delete profile?": true only when the user chose to go on. */
export function showRemoveProfileConfirmDialog(dialogs: Dialogs): Promise<boolean> {
  // liveTexts is used because this is a plain function called from event handlers, where a hook
  // such as useLocalizations may not run.
  return dialogs.showConfirm({
    content: <RemoveProfileConfirmContent />,
    acceptButtonText: liveTexts(ZarvoLocalizations).buttonContinue,
    acceptButtonTextStyle: { fontSize: 14, fontWeight: 600 },
  });
}

/**
 * The last 8 s before the removal: cancel calls it off, running out sends it with the proof. Either closes the
 * dialog first.
 */
export function useRemoveProfileCountdown(bloc: RemoveProfileBloc): (proof: RemovalProof) => Promise<void> {
  // Hooks run here, during the caller's render; the function returned can then be called later
  // from a bloc listener, when the proof is known.
  const open = useCountdownTimerDialog();
  const texts = useLocalizations(LoginLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  return (proof) =>
    open({
      title: texts.profileRemovingTitle,
      cancelButtonText: kit.buttonCancel,
      contentBuilder: () => (
        <p className={styles.text}>
          <StyledText segments={boldSegments(texts.profileRemoveDialogReconfirmation)} />
        </p>
      ),
      onCancel: (close) => {
        // Closed before the event is added, because the screens answer a cancelled removal with a
        // dialog of their own and the countdown should be gone by then.
        close();
        bloc.add(new RemoveProfileCanceled());
      },
      onFinished: (close) => {
        close();
        // The proof given when the countdown was opened is passed on unchanged, so the removal is
        // sent with the same code or password that started the wait.
        bloc.add(new RemoveProfileAcceptDurationExpired(proof));
      },
    });
}

/** The centred "Profile deletion was canceled" notice. */
export function showRemoveCanceled(dialogs: Dialogs): Promise<void> {
  // The notice carries content alone and no answer, so callers start it without waiting for a
  // result.
  return dialogs.show<void>({ content: <RemoveCanceledText /> }) as Promise<void>;
}

function RemoveCanceledText(): ReactNode {
  const texts = useLocalizations(LoginLocalizations);
  return <p className={`${styles.text} ${styles.centred}`}>{texts.profileRemoveCancelDialog}</p>;
}
