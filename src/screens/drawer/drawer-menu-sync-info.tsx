import { type ReactNode, useState } from "react";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLocalizations } from "../../l10n/localizations-provider";
import { LoginLocalizations } from "../../l10n/login/login-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import styles from "./drawer.module.css";
import { MenuBloc, MenuLoadSuccess, MenuSyncPressed } from "./menu-bloc";
import { type SyncUIState, syncInfoLines } from "./sync-info-lines";

/**
 * The foot of the drawer for a signed-in user: the turning sync icon, when the last synchronization completed or
 * what the running one does, and a press that asks for a synchronization. Without a signed-in user it is empty.
 */
export function DrawerMenuSyncInfo({ status = "ok" }: { readonly status?: SyncUIState }): ReactNode {
  const bloc = useBloc(MenuBloc);
  const state = useBlocState(bloc);
  const kit = useLocalizations(ZarvoLocalizations);
  const login = useLocalizations(LoginLocalizations);
  const [turns, setTurns] = useState(0);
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
  const iconClass = state.isSyncInProgress ? styles.turning : turns > 0 ? styles.turnOnce : "";
  return (
    <div className={styles.sync}>
      <button
        type="button"
        className={styles.syncLine}
        onClick={() => {
          setTurns((count) => count + 1);
          bloc.add(new MenuSyncPressed());
        }}
      >
        <span key={turns} className={`${styles.syncIcon} ${iconClass}`}>
          <SvgIcon assetName="assets/icons/autorenew.svg" size={28} color="rgb(255 255 255 / 0.8)" />
        </span>
        <span className={styles.syncTexts}>
          <span className={styles.firstLine}>
            {first}
            {status !== "ok" && (
              <span className={styles.attention}>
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
