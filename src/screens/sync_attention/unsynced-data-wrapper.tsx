/*
 * Puts a check for unsent changes in front of an action supplied by the caller. The built control
 * only sends a request to a bloc; the answer arrives as states, which a single listener turns into
 * a loading dialog, a question or the action itself. The loading dialog's route is kept in a ref,
 * so that the state ending the check can remove exactly that route. Where synchronization is
 * unavailable, the control runs the action directly.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import { useMaybeLoginSync } from "../../login/login-scope";
import {
  UnsyncedInfoBloc,
  UnsyncedInfoCheckIsSyncNeeded,
  UnsyncedInfoDialogRequested,
  UnsyncedInfoNoDialogNeeded,
  type UnsyncedInfoState,
  UnsyncedInfoSyncDataReceiving,
} from "../../login/sync/unsynced-info-bloc";
import type { AppRoute } from "../../navigation/app-route";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import { dialogRoute } from "../../ui_kit/dialogs/dialog-route-content";
import { useKitNavigation } from "../../ui_kit/navigation/kit-navigation";
import { useSyncAttentionDialogs } from "./sync-attention-dialogs";

/**
 * Guards an action that may lose what has not reached the server: the control built by `builder` calls the check it
 * is given; a loading dialog shows while the engine is asked; with unsent changes the person is asked first.
 */
export function UnsyncedDataWrapper({
  builder,
  onContinue,
}: {
  readonly builder: (check: () => void) => ReactNode;
  readonly onContinue: () => void;
}): ReactNode {
  const sync = useMaybeLoginSync();
  // Without the account feature nothing is synchronized, so nothing can be lost.
  if (sync === null) return builder(onContinue);
  return (
    <BlocProvider type={UnsyncedInfoBloc} create={() => new UnsyncedInfoBloc(sync)}>
      <UnsyncedDataGuard builder={builder} onContinue={onContinue} />
    </BlocProvider>
  );
}

function UnsyncedDataGuard({
  builder,
  onContinue,
}: {
  readonly builder: (check: () => void) => ReactNode;
  readonly onContinue: () => void;
}): ReactNode {
  const bloc = useBloc(UnsyncedInfoBloc);
  const { navigator } = useKitNavigation();
  const dialogs = useSyncAttentionDialogs();
  const mounted = useMountedRef();
  // The route of the open loading dialog, or null when there is none. A ref suits it because the
  // listener must see changes at once and no render depends on it.
  const loading = useRef<AppRoute | null>(null);
  // Refreshed on each render, so the listener, which subscribes once per bloc, calls the current
  // callbacks and not those of the first render.
  const latest = useRef({ onContinue, dialogs, navigator });
  latest.current = { onContinue, dialogs, navigator };

  useEffect(() => {
    const closeLoading = () => {
      const route = loading.current;
      // Cleared before the removal, so a second call finds null and does not remove the route
      // again.
      loading.current = null;
      if (route !== null) latest.current.navigator.removeRoute(route);
    };
    return bloc.listen((state: UnsyncedInfoState) => {
      const { navigator, dialogs, onContinue } = latest.current;
      if (state instanceof UnsyncedInfoSyncDataReceiving) {
        // A repeated receiving state keeps the dialog already open instead of stacking another on
        // it.
        if (loading.current !== null) return;
        const shown = navigator.push(
          dialogRoute({ barrierDismissible: false, bare: true, render: () => <LoadingWidget /> }),
        );
        // `push` returns a promise and not the route, so the route is read from the navigator
        // immediately, before anything else can be pushed.
        const route = navigator.current;
        loading.current = route;
        void shown.then(() => {
          // The comparison keeps a late completion of an old loading dialog from clearing the
          // reference to a newer one.
          if (mounted.current && loading.current === route) loading.current = null;
        });
      } else if (state instanceof UnsyncedInfoNoDialogNeeded) {
        // The loading dialog goes first, so it does not stay over whatever the action opens.
        closeLoading();
        onContinue();
      } else if (state instanceof UnsyncedInfoDialogRequested) {
        closeLoading();
        // Cancelling needs no work here, since the dialog closes itself and the action is simply
        // not run.
        void dialogs.showUnsyncedDataConfirm(onContinue, () => {});
      }
    });
  }, [bloc, mounted]);

  return builder(() => bloc.add(new UnsyncedInfoCheckIsSyncNeeded()));
}
