import { useContext, useEffect, useRef } from "react";
import { type KeptValue, RenderRestartCacheContext } from "./render-restart-cache";

/**
 * A value that belongs to the component: made once per mount, on the first render, and released when the component
 * really leaves the tree. Development checks unmount and mount a component again within one commit; the value
 * survives that and is released only when no mount follows. It is made in a ref, not in a state initializer, since
 * development checks call those twice, which would make (and start) it twice. Within a tree whose first build renders
 * in slices, a try that React throws away and starts over hands its value on to the next try.
 */
export function useMountOwned<T>(create: () => T, release: (value: T) => void): T {
  const cache = useContext(RenderRestartCacheContext);
  const made = useRef<{ readonly value: T; readonly kept: KeptValue | undefined } | null>(null);
  if (made.current === null) {
    const source = cache === null ? "" : String(create);
    const found = cache?.take(source);
    if (found !== undefined) made.current = { value: found.value as T, kept: found };
    else {
      const value = create();
      made.current = { value, kept: cache?.keep(source, value, (value: T) => release(value)) };
    }
  }
  const { value, kept } = made.current;
  const latestRelease = useRef(release);
  latestRelease.current = release;
  const mounted = useRef(false);
  useEffect(() => {
    if (kept !== undefined) kept.claimed = true;
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latestRelease.current(value);
      });
    };
  }, [value, kept]);
  return value;
}
