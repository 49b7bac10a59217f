import type { ReactNode } from "react";
import { useMountOwned } from "../../foundation/bloc/react/use-mount-owned";
import { useLogging } from "../../foundation/log/logging";
import { ActionQueue } from "./action-queue";
import { QueueActionsContext } from "./queued-actions";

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
