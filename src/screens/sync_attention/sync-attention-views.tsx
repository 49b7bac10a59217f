import { type ReactNode, useContext, useEffect, useRef } from "react";
import { useAnalyticsRoot } from "../../app/startup/analytics-root";
import { BlocProviderContext, findProvidedBloc } from "../../foundation/bloc/react/bloc-provider-context";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import {
  SyncAttentionAlertClosed,
  SyncAttentionAlertShown,
  SyncAttentionAuthError,
  SyncAttentionBloc,
  SyncAttentionCriticalVersionError,
  SyncAttentionErrorState,
  SyncAttentionNetworkError,
  SyncAttentionOtherError,
} from "../../login/sync/sync-attention-bloc";
import { queueOrRun, useMaybeQueueActions } from "../../ui_kit/pop/queued-actions";
import { useSyncAttentionDialogs } from "./sync-attention-dialogs";

/** The state's kind as the analytics name it (class names do not survive the build's minifier). */
function errorTypeName(state: SyncAttentionErrorState): string {
  if (state instanceof SyncAttentionAuthError) return "SyncAttentionAuthError";
  if (state instanceof SyncAttentionCriticalVersionError) return "SyncAttentionCriticalVersionError";
  if (state instanceof SyncAttentionNetworkError) return "SyncAttentionNetworkError";
  return "SyncAttentionOtherError";
}

/** The status a status display shows. */
type SyncUIState = "ok" | "failed" | "notAuthorized";

/** What the host of an attention dialog offers its buttons. */
export interface SyncAttentionHost {
  readonly contactSupportRoute?: string;
  readonly signInRoute?: string;
  readonly retrySync?: () => void;
}

/** Opens the attention dialog that fits an error state and tells the holder when it opens and closes. */
function useShowSyncAttentionDialog(host: SyncAttentionHost): (state: SyncAttentionErrorState) => Promise<void> {
  const bloc = useBloc(SyncAttentionBloc);
  const dialogs = useSyncAttentionDialogs();
  const mounted = useMountedRef();
  return async (state) => {
    bloc.add(new SyncAttentionAlertShown());
    try {
      if (state instanceof SyncAttentionAuthError) await dialogs.showAuthError(state, host.signInRoute);
      else if (state instanceof SyncAttentionCriticalVersionError)
        await dialogs.showCriticalVersionError(state, () => mounted.current);
      else if (state instanceof SyncAttentionNetworkError) await dialogs.showNetworkError(host.retrySync);
      else if (state instanceof SyncAttentionOtherError && (state.syncError === null || state.syncError === "unknown"))
        await dialogs.showUncompletedSyncInfo(host.retrySync);
      else await dialogs.showCommonError(state, host.contactSupportRoute, host.retrySync);
    } finally {
      bloc.add(new SyncAttentionAlertClosed());
    }
  };
}

/** Hands a status display the synchronization status and, when something needs the person, the dialog that tells. */
export function SyncStateStatusDisplayWrapper(props: StatusDisplayProps): ReactNode {
  // Without the account feature (a bare screen of a test) there is nothing to tell.
  const present = findProvidedBloc(useContext(BlocProviderContext), SyncAttentionBloc) !== null;
  return present ? <StatusDisplay {...props} /> : props.builder("ok", undefined);
}

interface StatusDisplayProps extends SyncAttentionHost {
  readonly builder: (status: SyncUIState, openDialog: (() => void) | undefined) => ReactNode;
}

function StatusDisplay({ builder, ...host }: StatusDisplayProps): ReactNode {
  const state = useBlocState(useBloc(SyncAttentionBloc));
  const show = useShowSyncAttentionDialog(host);
  if (!(state instanceof SyncAttentionErrorState)) return builder("ok", undefined);
  return builder(state.isSignInRequired ? "notAuthorized" : "failed", () => void show(state));
}

/** Whether the automatic display is due for this state: after a long absence, never over an open dialog, once. */
function isDueForDisplay(state: unknown): state is SyncAttentionErrorState {
  return (
    state instanceof SyncAttentionErrorState &&
    state.hasUserData &&
    state.isLongAbsence &&
    !state.isAlertShown &&
    !state.hasActiveAlert
  );
}

/**
 * Opens the attention dialog by itself after a long absence of synchronization, at most once until the stored date
 * of the last automatic display is cleared; through the screen's queue (`QueueActionsScope`) when it is in one, so
 * it never opens over the screen's other dialogs. While queued it is not queued again; when its turn comes it shows
 * the state of that moment, or nothing when synchronization no longer needs the person.
 */
export function SyncAlertHandler({
  children,
  ...host
}: SyncAttentionHost & { readonly children?: ReactNode }): ReactNode {
  const bloc = useBloc(SyncAttentionBloc);
  const queue = useMaybeQueueActions();
  const show = useShowSyncAttentionDialog(host);
  const analytics = useAnalyticsRoot();
  const latest = useRef({ show, analytics });
  latest.current = { show, analytics };
  useEffect(() => {
    let waiting = false;
    const display = async () => {
      waiting = false;
      const state = bloc.state;
      if (!isDueForDisplay(state)) return;
      const { show, analytics } = latest.current;
      void analytics.logEvent("sync_attention_alert_shown", {
        error_type: errorTypeName(state),
        lastSyncDate: state.lastSyncDate?.toIso8601String() ?? "not_synced",
        sync_error: state.syncError ?? "unknown",
      });
      await show(state);
    };
    const onState = (state: unknown) => {
      if (waiting || !isDueForDisplay(state)) return;
      waiting = true;
      queueOrRun(queue, display, "showSyncAttentionDialog");
    };
    onState(bloc.state);
    return bloc.listen(onState);
  }, [bloc, queue]);
  return children;
}
