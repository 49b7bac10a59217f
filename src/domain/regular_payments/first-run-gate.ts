import type { AnyBloc, Kind, StateOf } from "../../foundation/bloc/bloc";
import { waitForState } from "../../foundation/utils/wait-for-state";

/** Tells when the first run is over and the store may be touched. */
export interface FirstRunGate {
  /** Completes with true once the first run is over, or with false when that can no longer happen (closed). */
  waitForInitialized(): Promise<boolean>;
}

/** The gate of a first-run state holder: open once it is in its success state. */
export function firstRunGateOf<B extends AnyBloc>(bloc: B, successKind: Kind<StateOf<B>>): FirstRunGate {
  return {
    async waitForInitialized() {
      return (await waitForState(bloc, successKind)) !== null;
    },
  };
}
