import { createContext, type ReactNode, useContext } from "react";
import { useMountOwned } from "../../foundation/bloc/react/use-mount-owned";
import { useLogging } from "../../foundation/log/logging";
import { ActionQueue, type QueuedAction } from "./action-queue";

const QueueActionsContext = createContext<ActionQueue | null>(null);

/**
 * The one queue of the screen it surrounds (home): the dialogs that several features want to open there by
 * themselves run one at a time, in the order asked, instead of piling up. The queue ends with the scope.
 */
export function QueueActionsScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const logging = useLogging();
  const queue = useMountOwned(
    () => {
      const made = new ActionQueue(logging);
      made.start();
      return made;
    },
    (made) => made.close(),
  );
  return <QueueActionsContext.Provider value={queue}>{children}</QueueActionsContext.Provider>;
}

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
