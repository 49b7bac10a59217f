import { type ReactNode, useEffect, useRef, useState } from "react";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import { InitialAuthBloc } from "../../login/blocs/initial-auth-bloc";
import { UserSessionBloc, UserSessionSignInSuccess } from "../../login/blocs/user-session-bloc";
import { useLoginSync } from "../../login/login-scope";
import type { LoginSyncEngine } from "../../login/sync/login-sync-engine";
import {
  SyncScreenBloc,
  SyncScreenClosePressed,
  SyncScreenCompleted,
  SyncScreenFirstSyncFailure,
  SyncScreenLoadSuccess,
  SyncScreenRetryPressed,
  SyncScreenShown,
} from "../../login/sync/sync-screen-bloc";
import { ContainedButton, LoadingWidget } from "../../ui_kit/buttons/buttons";
import { useKitNavigation } from "../../ui_kit/navigation/kit-navigation";
import { useLedgrinTheme } from "../../ui_kit/theme/theme-mode-scope";
import { useSyncAttentionDialogs } from "../sync_attention/sync-attention-dialogs";
import { useNavigateOnAuthComplete } from "./account-page";
import styles from "./sync-screen.module.css";

/** How long a first synchronization runs before its two warnings appear. */
const warningsDelayMs = 2000;

/** The first synchronization after a sign-in: progress, the warnings of a first one, and the way on. */
export function SyncScreen(): ReactNode {
  const sync = useLoginSync();
  const session = useBloc(UserSessionBloc);
  const initialAuth = useBloc(InitialAuthBloc);
  const navigateOnAuthComplete = useNavigateOnAuthComplete();
  const { navigator } = useKitNavigation();
  return (
    <SyncScreenFrame
      sync={sync}
      session={session}
      firstRunStep={initialAuth.isInitial}
      isSignedIn={() => session.state instanceof UserSessionSignInSuccess}
      onLeave={() => navigateOnAuthComplete(navigator)}
    />
  );
}

export interface SyncScreenFrameProps {
  readonly sync: LoginSyncEngine;
  readonly session: Pick<UserSessionBloc, "state" | "listen">;
  /**
   * The sign-in is the first run's step: what this synchronization brings decides whether the first run still asks
   * for a currency and a starting balance, so the screen waits for its end (or the person's choice to go on) even when
   * the session is signed in already.
   */
  readonly firstRunStep: boolean;
  /** Whether the session is signed in now: then, outside the first run, the person goes on at once. */
  readonly isSignedIn: () => boolean;
  /** Leaves the screen (the sign-in's completion); called once. */
  readonly onLeave: () => void;
}

/** The screen over a given engine and session, whatever provides them. */
export function SyncScreenFrame(props: SyncScreenFrameProps): ReactNode {
  const { sync, session } = props;
  return (
    <BlocProvider
      type={SyncScreenBloc}
      lazy={false}
      create={() => new SyncScreenBloc(sync, session, props.firstRunStep)}
      start={(bloc) => bloc.add(new SyncScreenShown())}
    >
      <SyncScreenView firstRunStep={props.firstRunStep} isSignedIn={props.isSignedIn} onLeave={props.onLeave} />
    </BlocProvider>
  );
}

function SyncScreenView({
  firstRunStep,
  isSignedIn,
  onLeave,
}: Pick<SyncScreenFrameProps, "firstRunStep" | "isSignedIn" | "onLeave">): ReactNode {
  const bloc = useBloc(SyncScreenBloc);
  const state = useBlocState(bloc);
  const messages = useLocalizations(LoginLocalizations);
  const dialogs = useSyncAttentionDialogs();
  const theme = useLedgrinTheme();
  const [warningsVisible, setWarningsVisible] = useState(false);
  const warningsTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const left = useRef(false);
  const latest = useRef({ firstRunStep, isSignedIn, onLeave });
  // The dialogs are made afresh on each render: the failure's dialog opens once per failure, not once per render.
  const latestDialogs = useRef(dialogs);
  latestDialogs.current = dialogs;
  latest.current = { firstRunStep, isSignedIn, onLeave };

  const leave = useRef(() => {
    if (left.current) return;
    left.current = true;
    if (warningsTimer.current !== null) clearTimeout(warningsTimer.current);
    warningsTimer.current = null;
    latest.current.onLeave();
  }).current;

  useEffect(() => {
    warningsTimer.current = setTimeout(() => setWarningsVisible(true), warningsDelayMs);
    return () => {
      if (warningsTimer.current !== null) clearTimeout(warningsTimer.current);
      warningsTimer.current = null;
    };
  }, []);

  useEffect(() => {
    if (state instanceof SyncScreenCompleted) leave();
  }, [state, leave]);

  // A failed first synchronization of the first run: the person tries again or goes on without the account's data.
  useEffect(() => {
    if (!(state instanceof SyncScreenFirstSyncFailure)) return;
    let retried = false;
    void latestDialogs.current
      .showUncompletedSyncInfo(() => {
        retried = true;
      })
      .then(() => bloc.add(retried ? new SyncScreenRetryPressed() : new SyncScreenClosePressed()));
  }, [state, bloc]);

  // Each time what the screen inherits is resolved again (first, then after a change of theme or language), a
  // session already signed in lets the person on at once, except in the first run: whether the session got there
  // before this screen's first render is a matter of timing (its code may still be on its way), and the first run
  // decides with what the synchronization has brought.
  const localeName = messages.localeName;
  const brightness = theme.brightness;
  useEffect(() => {
    void localeName;
    void brightness;
    if (latest.current.firstRunStep || !latest.current.isSignedIn()) return;
    const timer = setTimeout(leave, 0);
    return () => clearTimeout(timer);
  }, [localeName, brightness, leave]);

  const loaded = state instanceof SyncScreenLoadSuccess ? state : null;
  return (
    <main className={styles.screen} data-account-page="sync">
      <div className={`${styles.column} ${loaded !== null ? styles.shown : ""}`} aria-busy={true}>
        <LoadingWidget />
        <h1 className={styles.title}>{messages.loginSync}</h1>
        <div
          className={`${styles.warnings} ${loaded?.isFirstSync && warningsVisible ? styles.warningsShown : ""}`}
          aria-hidden={!(loaded?.isFirstSync && warningsVisible)}
        >
          <p className={styles.warning}>{messages.loginFirstSyncWarn1}</p>
          <p className={styles.warning}>{messages.loginFirstSyncWarn2}</p>
        </div>
        <div className={styles.buttonBox}>
          {loaded?.canContinueInBackground && (
            <ContainedButton
              onPressed={() => void dialogs.showContinueInBgConfirm(() => bloc.add(new SyncScreenClosePressed()))}
            >
              {messages.loginContinueSyncInBgBtn}
            </ContainedButton>
          )}
        </div>
      </div>
    </main>
  );
}
