import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { useLogging } from "../../foundation/log/logging";
import { ActionQueue } from "./action-queue";

const QueueActionsContext = createContext<ActionQueue | null>(null);

/** Runs the home screen's queued actions (mostly dialogs) one at a time while it is shown. */
export function QueueActionsScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const logging = useLogging();
  const [queue, setQueue] = useState(() => new ActionQueue(logging));

  useEffect(() => {
    // A remount (strict mode, a restored subtree) needs a live queue again.
    let live = queue;
    if (live.isClosed) {
      live = new ActionQueue(logging);
      setQueue(live);
    }
    live.start();
    return () => live.close();
  }, [queue, logging]);

  return <QueueActionsContext.Provider value={queue}>{children}</QueueActionsContext.Provider>;
}

/** The nearest action queue, or null outside the home screen's body (callers then do not queue). */
export function useQueueActions(): ActionQueue | null {
  return useContext(QueueActionsContext);
}
