import { type ReactNode, useEffect, useRef } from "react";
import { appPackageInfo } from "../../app/config/package-info";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import { useUnmountedReport } from "../../foundation/log/logging";
import {
  IncorrectVersionErrorBloc,
  IncorrectVersionErrorShown,
  type IncorrectVersionErrorState,
  IncorrectVersionHasError,
} from "../../login/blocs/incorrect-version-error-bloc";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { queueOrRun, useMaybeQueueActions } from "../../ui_kit/pop/queued-actions";

/** How long after the refusal the dialog opens. */
const incorrectVersionDialogDelayMs = 1000;

/** The holders whose dialog is open now: the scopes of screens kept beneath the current one show it only once. */
const dialogOpen = new WeakSet<IncorrectVersionErrorBloc>();

/** The web's way to the newest version: load the page again, which takes the build the server now serves. */
function loadNewestBuild(): void {
  globalThis.location?.reload();
}

/**
 * Shows its child and, a second after the server refused this app version, the update dialog (on home in turn with its
 * other dialogs): once, and again only when a sign-in screen meets the refusal itself. Declining still counts as shown.
 */
export function IncorrectVersionAlertErrorScope({
  children,
  onUpdate = loadNewestBuild,
}: {
  readonly children?: ReactNode;
  readonly onUpdate?: () => void;
}): ReactNode {
  const bloc = useBloc(IncorrectVersionErrorBloc);
  const queue = useMaybeQueueActions();
  const mounted = useMountedRef();
  const dialogs = useDialogs();
  const reportUnmounted = useUnmountedReport();
  const latest = useRef({ dialogs, reportUnmounted, onUpdate });
  latest.current = { dialogs, reportUnmounted, onUpdate };
  useEffect(() => {
    let cancel = () => {};
    let waiting = false;
    const onState = (state: IncorrectVersionErrorState) => {
      if (!(state instanceof IncorrectVersionHasError) || !state.needShow || waiting) return;
      waiting = true;
      const display = async () => {
        waiting = false;
        const current = bloc.state;
        if (dialogOpen.has(bloc) || !(current instanceof IncorrectVersionHasError) || !current.needShow) return;
        const { versionName } = await appPackageInfo();
        const { dialogs, reportUnmounted } = latest.current;
        if (!mounted.current) {
          reportUnmounted("show info dialog incorrect version error");
          return;
        }
        dialogOpen.add(bloc);
        try {
          if (await dialogs.showIncorrectVersionError(versionName, current.requiredVersion)) latest.current.onUpdate();
        } finally {
          dialogOpen.delete(bloc);
        }
        bloc.add(new IncorrectVersionErrorShown());
      };
      cancel = queueOrRun(queue, display, "show incorrect version error msg", incorrectVersionDialogDelayMs);
    };
    onState(bloc.state);
    const stop = bloc.listen(onState);
    return () => {
      stop();
      cancel();
    };
  }, [bloc, mounted, queue]);
  return children;
}
