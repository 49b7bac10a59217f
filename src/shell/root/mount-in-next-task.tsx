import { type ReactNode, startTransition, useEffect, useState } from "react";
import { flushSync } from "react-dom";

/** How long a gate waits, once its task has come, for what its children should find at hand when they mount. */
export const mountPatienceMs = 100;

/**
 * Renders nothing in its first commit and its children from the next browser task on. A tree that mounts in one
 * synchronous render is one long task, during which the page answers nothing; cut at such gates it mounts in several
 * shorter ones, each a whole render and commit of its own. The children's render is a transition, so React renders
 * them in slices of a few milliseconds with the page free in between, and only their commit is one task; `whole`
 * renders them in one piece instead, at once in the task that opens the gate, for children whose render costs more
 * than a task: React throws a sliced render away and begins it again when any update comes in between its slices.
 * What mounts below a gate must find the state it needs when it mounts, not wait for a change it may have missed.
 * `after` is what the children would rather find settled: from the next task on the gate waits for it, for
 * `mountPatienceMs` at most, and opens in the task it settles in (a first screen whose data is on its way then mounts
 * with it, instead of mounting without it and rendering again once it comes, or behind the tasks queued meanwhile).
 */
export function MountInNextTask({
  whole = false,
  after,
  children,
}: {
  readonly whole?: boolean;
  readonly after?: Promise<unknown>;
  readonly children?: ReactNode;
}): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    let waiting = true;
    const show = () => {
      if (!waiting) return;
      waiting = false;
      if (whole) flushSync(() => setShown(true));
      else startTransition(() => setShown(true));
    };
    let patience: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(() => {
      if (after === undefined) return show();
      after.then(show, show);
      patience = setTimeout(show, mountPatienceMs);
    }, 0);
    return () => {
      waiting = false;
      clearTimeout(timer);
      clearTimeout(patience);
    };
  }, [shown, whole, after]);
  return shown ? children : null;
}
