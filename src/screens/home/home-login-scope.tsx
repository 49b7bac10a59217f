/*
 * Shows home's account notices as dialogs. The scope makes a bloc over the account profiles and
 * puts an invisible component under it, which watches that bloc and three others from further up.
 * A state that calls for a notice becomes an action in the home screen's queue, run later and
 * checked again before its dialog opens. State objects already told are remembered at module
 * level, so they outlast the component.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import { useUnmountedReport } from "../../foundation/log/logging";
import { liveTexts } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import { CommonErrorBloc, CommonErrorLogoutFailCommitted } from "../../login/blocs/common-error-bloc";
import { EmailConfirmBloc, EmailConfirmReady } from "../../login/blocs/email-confirm-bloc";
import { HomeLoginBloc, HomeLoginShowEmailConfirmDialogState, HomeLoginShown } from "../../login/blocs/home-login-bloc";
import { RemoveProfileBloc, RemoveProfileShowInfoDialog } from "../../login/blocs/remove-profile-bloc";
import { useAccountServices } from "../../login/login-scope";
import { untilCurrent } from "../../navigation/until-current";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { queueOrRun, useMaybeQueueActions } from "../../ui_kit/pop/queued-actions";

/** How long a notice waits for its turn in the home screen's queue. */
const noticeDelayMs = 1000;

/** The notices already told (a removal, the sign-out failure): each once, also when the home screen is built again. */
const told = new WeakSet<object>();

/**
 * The home screen's account notices, one at a time through the home screen's queue (with its other dialogs), each once
 * the home screen is the current screen: that the profile was deleted, that a sign-out failed (once for the life of the account feature), and (at most
 * once a day) that the e-mail address still needs confirming.
 */
export function HomeLoginScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const { profiles } = useAccountServices();
  return (
    <BlocProvider
      type={HomeLoginBloc}
      lazy={false}
      create={() => {
        // The event is added right at creation, so the bloc starts its work without waiting for a
        // widget to ask for it.
        const bloc = new HomeLoginBloc(profiles);
        bloc.add(new HomeLoginShown());
        return bloc;
      }}
    >
      <HomeLoginNotices />
      {children}
    </BlocProvider>
  );
}

/**
 * Draws nothing. It has to stand below the provider above, since it looks up the `HomeLoginBloc`
 * made there.
 */
function HomeLoginNotices(): null {
  const dialogs = useDialogs();
  const home = useBloc(HomeLoginBloc);
  const removal = useBloc(RemoveProfileBloc);
  const confirm = useBloc(EmailConfirmBloc);
  const commonError = useBloc(CommonErrorBloc);
  const { navigator } = useKitNavigation();
  const own = useOwnRoute();
  const mounted = useMountedRef();
  const unmounted = useUnmountedReport();
  const queue = useMaybeQueueActions();
  const latest = useRef({ dialogs, navigator, own, unmounted });
  // Written at each render and read when a queued action runs. The effect can therefore leave
  // these values out of its dependencies: a new `dialogs` or `navigator` does not cancel the
  // notices that are waiting.
  latest.current = { dialogs, navigator, own, unmounted };

  useEffect(() => {
    // Keeps the cancel function of each queued notice for the cleanup below.
    const cancels: (() => void)[] = [];
    const enqueue = (action: () => Promise<void>, name: string) =>
      cancels.push(queueOrRun(queue, action, name, noticeDelayMs));
    const tellRemoved = (state: unknown) => {
      // The check goes by the identity of the state object. The same state can come here again
      // when the effect runs anew or home is rebuilt, and is then passed over.
      if (!(state instanceof RemoveProfileShowInfoDialog) || told.has(state)) return;
      // Marked when queued, not when shown, so that the same state coming again during the wait
      // does not queue a second dialog.
      told.add(state);
      enqueue(async () => {
        const { dialogs } = latest.current;
        // The action runs after a wait, in which home may have been left.
        if (!mounted.current) return;
        await dialogs.show({
          dialogText: liveTexts(LoginLocalizations).profileRemoveSuccessDialog,
          textAlign: "center",
        });
      }, "show remove profile success dialog");
    };
    const remindEmail = (state: unknown) => {
      if (!(state instanceof HomeLoginShowEmailConfirmDialogState)) return;
      enqueue(async () => {
        const { navigator, own } = latest.current;
        // The wait can be long, as another screen may lie over home. That is why the checks for
        // mounting and for the confirmation come after it and not before.
        await untilCurrent(navigator, own);
        if (!mounted.current) {
          latest.current.unmounted("show info dialog profilePageRemindEmailConfirmMessage");
          return;
        }
        // Looked up at the moment of showing: if the confirm bloc reached this state while the
        // notice waited, the reminder is dropped.
        if (confirm.state instanceof EmailConfirmReady) return;
        // Read from the ref once more, because home may have rendered with another `dialogs`
        // during the wait.
        const { dialogs } = latest.current;
        await dialogs.showInfo({ text: liveTexts(LoginLocalizations).profilePageRemindEmailConfirmMessage });
      }, "show remind email confirm dialog");
    };
    const tellSignOutFailed = (state: unknown) => {
      if (!(state instanceof CommonErrorLogoutFailCommitted) || told.has(state)) return;
      told.add(state);
      enqueue(async () => {
        const { navigator, own } = latest.current;
        await untilCurrent(navigator, own);
        if (!mounted.current) {
          latest.current.unmounted("show info dialog profileSignOutFailure");
          return;
        }
        const { dialogs } = latest.current;
        await dialogs.showInfo({ text: liveTexts(LoginLocalizations).profileSignOutFailure });
      }, "show logout failed dialog");
    };
    // The blocs may have reached these states before the effect ran, so their present states are
    // handled first and the listeners take the later ones. If several notices are due at once,
    // they are queued in this order: removal, e-mail reminder, sign-out failure.
    tellRemoved(removal.state);
    remindEmail(home.state);
    tellSignOutFailed(commonError.state);
    const stops = [removal.listen(tellRemoved), home.listen(remindEmail), commonError.listen(tellSignOutFailed)];
    // Runs on unmount and before the effect runs anew. It stops the listeners first, so no new
    // notice is queued while the waiting ones are cancelled.
    return () => {
      for (const stop of stops) stop();
      for (const cancel of cancels) cancel();
    };
  }, [queue, removal, home, confirm, commonError, mounted]);
  return null;
}
