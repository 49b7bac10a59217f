import { type ReactNode, startTransition, useEffect, useState } from "react";

/**
 * Renders nothing in its first commit and its children from the next browser task on. A tree that mounts in one
 * synchronous render is one long task, during which the page answers nothing; cut at such gates it mounts in several
 * shorter ones, each a whole render and commit of its own. The children's render is a transition, so React renders
 * them in slices of a few milliseconds with the page free in between, and only their commit is one task; `whole`
 * renders them in one piece instead, for children whose render costs more than a task: React throws a sliced render
 * away and begins it again when any update comes in between its slices. What mounts below a gate must find the state
 * it needs when it mounts, not wait for a change it may have missed.
 */
export function MountInNextTask({
  whole = false,
  children,
}: {
  readonly whole?: boolean;
  readonly children?: ReactNode;
}): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    const show = () => setShown(true);
    const timer = setTimeout(() => (whole ? show() : startTransition(show)), 0);
    return () => clearTimeout(timer);
  }, [shown, whole]);
  return shown ? children : null;
}
