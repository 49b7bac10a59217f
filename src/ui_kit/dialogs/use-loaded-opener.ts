import { useRef } from "react";

/** Runs `use` with the loaded code, or answers none at once when the code is still on its way for an earlier call. */
export type LoadedOpener<T> = <R>(use: (loaded: T) => R | Promise<R>) => Promise<R | undefined>;

/**
 * Opens something whose code loads on its first use (`load`, usually made with `loadOnce`): a second tap while that
 * code is on its way is ignored (answered with none), so a double tap opens one dialog; once the code is in, each
 * call opens at once. A failed load fails that call; the next tries again.
 */
export function useLoadedOpener<T>(load: () => Promise<T>): LoadedOpener<T> {
  const loading = useRef(false);
  return async (use) => {
    if (loading.current) return undefined;
    loading.current = true;
    let loaded: T;
    try {
      loaded = await load();
    } finally {
      loading.current = false;
    }
    return use(loaded);
  };
}
