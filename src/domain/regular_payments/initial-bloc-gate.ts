import type { InitialBloc } from "../blocs/application/initial-bloc";
import { InitialSuccess } from "../blocs/application/initial-bloc-states";
import { type FirstRunGate, firstRunGateOf } from "./first-run-gate";

/** The first-run state holder as the engine's gate: open once it reached its success state. */
export function initialBlocGate(initialBloc: InitialBloc): FirstRunGate {
  return firstRunGateOf(initialBloc, InitialSuccess);
}
