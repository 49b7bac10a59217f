import { type RefObject, useEffect, useRef } from "react";

/**
 * A value that belongs to the component: made once per mount, on the first render, and released when the component
 * really leaves the tree. Development checks unmount and mount a component again within one commit; the value
 * survives that and is released only when no mount follows. It is made in a ref, not in a state initializer, since
 * development checks call those twice, which would make (and start) it twice.
 */
export function useMountOwned<T>(create: () => T, release: (value: T) => void): T {
  const made = useRef<{ readonly value: T } | null>(null);
  made.current ??= { value: create() };
  const value = made.current.value;
  const latestRelease = useRef(release);
  latestRelease.current = release;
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
