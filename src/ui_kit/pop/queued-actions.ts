import { createContext, useContext } from "react";
import type { ActionQueue, QueuedAction } from "./action-queue";

/** The queue `QueueActionsScope` provides; the views that queue their dialogs need only this, not the queue's code. */
export const QueueActionsContext = createContext<ActionQueue | null>(null);

/** The queue of the screen this view is on, or null outside any `QueueActionsScope`. */
export function useMaybeQueueActions(): ActionQueue | null {
  return useContext(QueueActionsContext);
}

/**
 * Runs `action` through `queue` under `name` when there is one, waiting `delayMs` once its turn comes; without a
 * queue it runs after `delayMs` (at once without a delay). Answers a cancel for the unqueued wait.
 */
export function queueOrRun(
  queue: ActionQueue | null,
  action: QueuedAction,
  name: string,
  delayMs?: number,
): () => void {
  if (queue !== null) {
    queue.add(action, name, { delayMs });
    return () => {};
  }
  if (delayMs === undefined) {
    void action();
    return () => {};
  }
  const timer = setTimeout(() => void action(), delayMs);
  return () => clearTimeout(timer);
}
