import { useContext, useMemo } from "react";
import type { Unsubscribe } from "../bloc";
import { BlocProviderContext, findKeyedBloc, type KeyedBloc } from "./bloc-provider-context";

/** The state changes of a holder that may not be made yet. */
export interface LaterBlocChanges {
  listen(onState: (state: unknown) => void): Unsubscribe;
}

/**
 * The changes of the holder offered under a key, from the moment something makes it (asking here never makes it):
 * for a reader that only reacts to the holder's work and must not carry its code. A holder is told made before its
 * work's first step has answered, so no change of its work is missed.
 */
function laterBlocChanges(keyed: KeyedBloc | null): LaterBlocChanges {
  return {
    listen(onState) {
      if (keyed === null) return () => {};
      let stopHolder: Unsubscribe | null = null;
      let stopped = false;
      const attach = () => {
        const made = keyed.created;
        if (stopped || stopHolder !== null || made === null) return;
        stopHolder = made.listen(onState);
      };
      attach();
      const stopWatch = stopHolder === null ? keyed.onCreated(attach) : () => {};
      return () => {
        stopped = true;
        stopWatch();
        stopHolder?.();
      };
    },
  };
}

/** `laterBlocChanges` of the nearest keyed provider of the key, one stable object per provider. */
export function useLaterBlocChanges(key: string): LaterBlocChanges {
  const keyed = findKeyedBloc(useContext(BlocProviderContext), key);
  return useMemo(() => laterBlocChanges(keyed), [keyed]);
}
