import { type ReactNode, startTransition, useEffect, useState } from "react";

/**
 * Renders nothing in its first commit and its children from the next browser task on. A tree that mounts in one
 * synchronous render is one long task, during which the page answers nothing; cut at such gates it mounts in several
 * shorter ones, each a whole render and commit of its own. The children's render is a transition, so React renders
 * them in slices of a few milliseconds with the page free in between, and only their commit is one task. What mounts
 * below a gate must find the state it needs when it mounts, not wait for a change it may have missed.
 */
export function MountInNextTask({ children }: { readonly children?: ReactNode }): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => startTransition(() => setShown(true)), 0);
    return () => clearTimeout(timer);
  }, [shown]);
  return shown ? children : null;
}
