import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from "react";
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

/**
 * Hands calls to the holder offered under the key without making it: at once when it is made, else, in their order,
 * as soon as something makes it. For news the holder must hear whenever its code arrives.
 */
export function useWhenCreated<B extends AnyBloc>(key: string): (call: (bloc: B) => void) => void {
  const made = useCreatedBloc<B>(key);
  const latest = useRef(made);
  latest.current = made;
  const waiting = useRef<((bloc: B) => void)[]>([]);
  useEffect(() => {
    if (made === null) return;
    for (const call of waiting.current.splice(0)) call(made);
  }, [made]);
  return useCallback((call: (bloc: B) => void) => {
    const bloc = latest.current;
    if (bloc === null) waiting.current.push(call);
    else call(bloc);
  }, []);
}
