import { type RefObject, useEffect, useRef } from "react";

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
