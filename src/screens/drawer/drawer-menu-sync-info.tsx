import { type ReactNode, useEffect, useRef, useState } from "react";
import { RemoteAccess } from "../../app/remote-access";
import { useMaybeDi } from "../../app/startup/di-initializer";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import styles from "./drawer.module.css";
import { MenuBloc, MenuLoadSuccess, MenuSyncPressed } from "./menu-bloc";
import { type SyncUIState, syncInfoLines } from "./sync-info-lines";
import { SyncTap } from "./sync-tap";

export interface DrawerMenuSyncInfoProps {
  readonly status?: SyncUIState;
  /** Opens the attention dialog of the current error; a tap with the status "failed" calls it instead of syncing. */
  readonly onAttention?: () => void;
  /** The dialog of a tap while offline, with a retry. */
  readonly showNetworkError?: (retry: () => void) => Promise<void>;
  /** Default: the service registry's connectivity check (no server access counts as offline). */
  readonly isInternetAvailable?: () => Promise<boolean>;
}

/** The registry's connectivity check, as the line asks it. */
function useInternetCheck(given: (() => Promise<boolean>) | undefined): () => Promise<boolean> {
  const di = useMaybeDi();
  if (given !== undefined) return given;
  const registry = di?.registry;
  if (registry === undefined || !registry.isRegistered(RemoteAccess)) return async () => false;
  return () => registry.get(RemoteAccess).isInternetAvailable();
}

/**
 * The foot of the drawer for a signed-in user: the turning sync icon, when the last synchronization completed or
 * what the running one does, and a press that asks for a synchronization. Without a signed-in user it is empty.
 */
export function DrawerMenuSyncInfo({
  status = "ok",
  onAttention,
  showNetworkError,
  isInternetAvailable,
}: DrawerMenuSyncInfoProps): ReactNode {
  const bloc = useBloc(MenuBloc);
  const state = useBlocState(bloc);
  const kit = useLocalizations(ZarvoLocalizations);
  const login = useLocalizations(LoginLocalizations);
  const [turns, setTurns] = useState(0);
  const check = useInternetCheck(isInternetAvailable);
  const latest = useRef({ check, showNetworkError });
  latest.current = { check, showNetworkError };
  const mounted = useRef(true);
  const [tap] = useState(
    () =>
      new SyncTap({
        isInternetAvailable: () => latest.current.check(),
        showNetworkError:
          // Read at the moment of the tap: the dialog may be handed over after the first render.
          (retry) => latest.current.showNetworkError?.(retry) ?? Promise.resolve(),
        isMounted: () => mounted.current,
        turnOnce: () => setTurns((count) => count + 1),
        requestSync: () => {
          setTurns((count) => count + 1);
          bloc.add(new MenuSyncPressed());
        },
      }),
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      tap.dispose();
    };
  }, [tap]);
  if (!(state instanceof MenuLoadSuccess) || state.profile === null) return null;
  const texts = {
    inProgressFirstUpperCase: kit.inProgressFirstUpperCase,
    syncUncompleted: login.syncUncompleted,
    actionMoreDetails: kit.actionMoreDetails,
    filesSync: kit.filesSync,
    gettingEntities: kit.gettingEntities,
    syncInProgress: kit.syncInProgress,
    sendingChanges: (fraction: number) => kit.sendingChanges(fraction),
  };
  const { first, second } = syncInfoLines(state, status, texts, kit.localeName);
  // Read as the action it is, with when it last ran (the lines alone would be a bare date) and what its attention
  // mark means, which is drawn only as an icon.
  const completed = !state.isSyncInProgress && state.lastSyncCompletedDate !== null;
  const attention =
    status === "failed"
      ? login.syncAttentionDialogSyncFailedSubtitle
      : status === "notAuthorized"
        ? login.syncAttentionDialogSignInRequireText
        : null;
  const name = [
    login.syncAttentionDialogSyncButtonText,
    completed ? login.syncedOnText(first) : first,
    attention,
    second,
  ]
    .filter((part) => part !== null)
    .join(" ");
  const iconClass = state.isSyncInProgress ? styles.turning : turns > 0 ? styles.turnOnce : "";
  return (
    <div className={styles.sync} data-drawer-sync>
      <button
        type="button"
        className={styles.syncLine}
        aria-label={name}
        data-sync-completed-at={
          state.isSyncInProgress ? undefined : state.lastSyncCompletedDate?.millisecondsSinceEpoch
        }
        onClick={() => {
          if (status === "failed" && onAttention !== undefined) onAttention();
          else void tap.tap().catch(() => undefined);
        }}
      >
        <span key={turns} className={`${styles.syncIcon} ${iconClass}`}>
          <SvgIcon assetName="assets/icons/autorenew.svg" size={28} color="rgb(255 255 255 / 0.8)" />
        </span>
        <span className={styles.syncTexts}>
          <span className={styles.firstLine}>
            {first}
            {status !== "ok" && (
              <span className={styles.attention} data-drawer-sync-attention>
                <SvgIcon assetName="assets/icons/attention.svg" size={12} keepOriginalColors />
              </span>
            )}
          </span>
          {second !== null && (
            <span className={`${styles.secondLine} ${status === "failed" ? styles.underlined : ""}`}>{second}</span>
          )}
        </span>
      </button>
    </div>
  );
}
