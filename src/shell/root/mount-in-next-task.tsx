import { type ReactNode, startTransition, useEffect, useState } from "react";
import { flushSync } from "react-dom";

/**
 * Renders nothing in its first commit and its children from the next browser task on. A tree that mounts in one
 * synchronous render is one long task, during which the page answers nothing; cut at such gates it mounts in several
 * shorter ones, each a whole render and commit of its own. The children's render is a transition, so React renders
 * them in slices of a few milliseconds with the page free in between, and only their commit is one task; `whole`
 * renders them in one piece instead, for children whose render costs more than a task: React throws a sliced render
 * away and begins it again when any update comes in between its slices. With `inItsTask` true as the gate opens, that
 * render runs in the gate's own task: scheduled by React, it comes a task later, behind whatever the page queued
 * meanwhile; while the children still wait for something that is on its way (the database's answers queued for the
 * page), that is what lets it in first. What mounts below a gate must find the state it needs when it mounts, not
 * wait for a change it may have missed.
 */
export function MountInNextTask({
  whole = false,
  inItsTask,
  children,
}: {
  readonly whole?: boolean;
  /** With `whole`: whether the children render in the gate's own task, asked as it opens. */
  readonly inItsTask?: () => boolean;
  readonly children?: ReactNode;
}): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    const show = () => setShown(true);
    const timer = setTimeout(() => (!whole ? startTransition(show) : inItsTask?.() ? flushSync(show) : show()), 0);
    return () => clearTimeout(timer);
  }, [shown, whole, inItsTask]);
  return shown ? children : null;
}
