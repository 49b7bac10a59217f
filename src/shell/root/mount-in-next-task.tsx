import { type ReactNode, startTransition, useEffect, useState } from "react";
import { flushSync } from "react-dom";

/**
 * Renders nothing in its first commit and its children from the next browser task on. A tree that mounts in one
 * synchronous render is one long task, during which the page answers nothing; cut at such gates it mounts in several
 * shorter ones, each a whole render and commit of its own. The children's render is a transition, so React renders
 * them in slices of a few milliseconds with the page free in between, and only their commit is one task; `whole`
 * renders them in one piece instead, for children whose render costs more than a task: React throws a sliced render
 * away and begins it again when any update comes in between its slices. That render runs in the gate's own task,
 * unless the children still wait for `awaited` (the database's answers on their way): it is then left to React, which
 * runs it a task later, behind whatever the page queued meanwhile, and the answers already queued get in first. Once
 * `awaited` has settled they render at once, in that task, with no frame of the page without them between, and still
 * after the effects of everything around the gate. What mounts below a gate must find the state it needs when it
 * mounts, not wait for a change it may have missed.
 */
export function MountInNextTask({
  whole = false,
  awaited,
  children,
}: {
  readonly whole?: boolean;
  /** With `whole`: what the children wait for; none when they wait for nothing. */
  readonly awaited?: Promise<unknown>;
  readonly children?: ReactNode;
}): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    const show = () => setShown(true);
    const timer = setTimeout(() => (!whole ? startTransition(show) : awaited ? show() : flushSync(show)), 0);
    // Its callback comes once the whole effect pass is over at the earliest: the effects around the gate run after its
    // own, and the children's must come after theirs. Once shown, the gate's cleanup has cleared the timer, and a
    // later `show` changes nothing.
    void awaited?.then(() => flushSync(show));
    return () => clearTimeout(timer);
  }, [shown, whole, awaited]);
  return shown ? children : null;
}
