import { type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { useMountOwned } from "../../foundation/bloc/react/use-mount-owned";
import { liveTexts } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { LoadingWidget } from "../buttons/buttons";
import { useBusyDialog, useDialogs } from "../dialogs/use-dialogs";

/** Where the settings state holder stands, as the frame of the settings screens sees it. */
export type SettingsPhase<S> =
  | { readonly phase: "loading" }
  | { readonly phase: "loaded"; readonly settings: S }
  | { readonly phase: "recalculatingBalance" }
  | { readonly phase: "balanceRecalculated" }
  | { readonly phase: "balanceRecalculationFailed" }
  /** A setting's write failed; the settings as stored follow. */
  | { readonly phase: "writeFailed" };

/** What the frame needs of the settings state holder. */
export interface SettingsSource<S> {
  readonly state: SettingsPhase<S>;
  /** Calls `onChange` after each new state; answers the way to stop. */
  listen(onChange: () => void): () => void;
  /** The settings screen is shown: the holder loads what it shows. */
  shown(): void;
  /** The frame is gone. */
  close(): void;
}

export interface SettingWrapperProps<S> {
  /** Makes the holder, once per frame. */
  readonly create: () => SettingsSource<S>;
  readonly builder: (settings: S, spacer: ReactNode) => ReactNode;
  readonly spacer?: ReactNode;
}

const defaultSpacer = <div style={{ blockSize: 24 }} />;

/**
 * The frame of the settings screens: it makes the settings holder and tells it the screen is shown, builds from the
 * last loaded settings (the loading view before the first), and while the balance is recalculated shows a busy dialog
 * that a tap outside does not close, then a note that the balance was recalculated; a setting that could not be
 * written is told.
 */
export function SettingWrapper<S>({ create, builder, spacer = defaultSpacer }: SettingWrapperProps<S>): ReactNode {
  // Made and closed once, also when the development checks mount the frame a second time.
  const source = useMountOwned(create, (made) => made.close());
  const busy = useBusyDialog();
  const dialogs = useDialogs();
  const state = useSyncExternalStore(
    (onChange) => source.listen(onChange),
    () => source.state,
  );
  const loaded = useRef<S | null>(null);
  if (state.phase === "loaded") loaded.current = state.settings;

  const told = useRef(false);
  useEffect(() => {
    if (told.current) return;
    told.current = true;
    source.shown();
  }, [source]);

  const seen = useRef(state);
  useEffect(() => {
    if (seen.current === state) return;
    seen.current = state;
    if (state.phase === "recalculatingBalance") busy.open();
    if (state.phase === "balanceRecalculated") {
      busy.close();
      void dialogs.showInfo({ text: liveTexts(AppLocalizations).balanceRecalculated });
    }
    if (state.phase === "balanceRecalculationFailed") {
      busy.close();
      void dialogs.showInfo({ text: liveTexts(AppLocalizations).recalculateBalanceError });
    }
    if (state.phase === "writeFailed") void dialogs.showInfo({ text: liveTexts(AppLocalizations).saveFailedError });
  }, [state, busy, dialogs]);

  return loaded.current === null ? <LoadingWidget /> : builder(loaded.current, spacer);
}
