import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";

/**
 * How long a value made for a first render may wait for that render to be committed. React throws away a first
 * render that suspends or that it restarts (an update arriving in the middle of it) and renders the component anew,
 * so a value made then would belong to nothing; it is released once this time has passed without a commit.
 */
const uncommittedReleaseMs = 10_000;

/**
 * A value that belongs to the component: made once per mount, on the first render, and released when the component
 * really leaves the tree, or when the render it was made for is never committed (see `uncommittedReleaseMs`).
 * Development checks unmount and mount a component again within one commit; the value survives that and is released
 * only when no mount follows. It is made in a ref, not in a state initializer, since development checks call those
 * twice, which would make (and start) it twice.
 */
export function useMountOwned<T>(
  create: () => T,
  release: (value: T) => void,
  uncommittedMs: number = uncommittedReleaseMs,
): T {
  const made = useRef<{ readonly value: T; committed: boolean } | null>(null);
  if (made.current === null) {
    const owned = { value: create(), committed: false };
    made.current = owned;
    setTimeout(() => {
      if (!owned.committed) release(owned.value);
    }, uncommittedMs);
  }
  const owned = made.current;
  const value = owned.value;
  const latestRelease = useRef(release);
  latestRelease.current = release;
  // Noted in the commit itself, before any timer can run.
  useLayoutEffect(() => {
    owned.committed = true;
  }, [owned]);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latestRelease.current(value);
      });
    };
  }, [value]);
  return value;
}

/** Whether the component is still in the tree: read after an await, before touching what it owns. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
