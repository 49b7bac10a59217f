import type { SettingsPhase, SettingsSource } from "../../ui_kit/views/setting-wrapper";
import type { SettingsBloc } from "./settings-bloc";
import { SettingsShown } from "./settings-bloc-events";
import {
  SettingsBalanceCalculateFailure,
  SettingsBalanceCalculateSuccess,
  SettingsLoadSuccess,
  SettingsRecalculatingBalanceInProgress,
  type SettingsState,
  SettingsWriteFailure,
} from "./settings-bloc-states";

/** Where a state of the settings holder leaves the frame of the settings screens. */
export function settingsPhaseOf(state: SettingsState): SettingsPhase<SettingsLoadSuccess> {
  if (state instanceof SettingsLoadSuccess) return { phase: "loaded", settings: state };
  if (state instanceof SettingsRecalculatingBalanceInProgress) return { phase: "recalculatingBalance" };
  if (state instanceof SettingsBalanceCalculateSuccess) return { phase: "balanceRecalculated" };
  if (state instanceof SettingsBalanceCalculateFailure) return { phase: "balanceRecalculationFailed" };
  if (state instanceof SettingsWriteFailure) return { phase: "writeFailed" };
  return { phase: "loading" };
}

/** The settings holder as the frame of the settings screens reads it; one phase object per state. */
export function settingsSourceOf(bloc: SettingsBloc): SettingsSource<SettingsLoadSuccess> {
  let seen: SettingsState | null = null;
  let phase: SettingsPhase<SettingsLoadSuccess> = { phase: "loading" };
  return {
    get state() {
      if (seen !== bloc.state) {
        seen = bloc.state;
        phase = settingsPhaseOf(bloc.state);
      }
      return phase;
    },
    listen: (onChange) => bloc.listen(onChange),
    shown: () => bloc.add(new SettingsShown()),
    close: () => void bloc.close(),
  };
}
