import { useCallback, useContext, useSyncExternalStore } from "react";
import type { AnyBloc } from "../bloc";
import { BlocProviderContext, findKeyedBloc } from "./bloc-provider-context";

/**
 * The holder offered under the key by the nearest keyed provider once something has asked for it, else null (the
 * component renders again when it is made). Asking here never makes it: for duties that only matter once the holder
 * is in use.
 */
export function useCreatedBloc<B extends AnyBloc>(key: string): B | null {
  const keyed = findKeyedBloc(useContext(BlocProviderContext), key);
  const subscribe = useCallback((onChange: () => void) => keyed?.onCreated(onChange) ?? (() => {}), [keyed]);
  return useSyncExternalStore(subscribe, () => (keyed?.created ?? null) as B | null);
}
