import { type ReactNode, useEffect, useRef } from "react";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import { untilCurrent } from "../../navigation/until-current";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { queueOrRun, useMaybeQueueActions } from "../../ui_kit/pop/queued-actions";
import { useRateApp } from "./rate-app";

/** How long the rating waits once its turn has come. */
const showDelayMs = 1000;

/**
 * Placed by home around its content: when an automatic rating request is due, it takes its turn among home's other
 * dialogs (one at a time, never one over another), asks a second after its turn came, once home is on top again,
 * checking the rule once more; a home that went away meanwhile asks nothing.
 */
export function AutoRateAppScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const rateApp = useRateApp();
  const { navigator } = useKitNavigation();
  const own = useOwnRoute();
  const queue = useMaybeQueueActions();
  const mounted = useMountedRef();
  const latest = useRef({ navigator, own });
  latest.current = { navigator, own };
  useEffect(() => {
    if (rateApp === null) return;
    let cancel = () => {};
    let left = false;
    void (async () => {
      if (!(await rateApp.isMeetConditions()) || left) return;
      const ask = async () => {
        if (!mounted.current) return;
        const { navigator, own } = latest.current;
        await untilCurrent(navigator, own);
        if (mounted.current && (await rateApp.isMeetConditions()) && mounted.current) {
          // The queue's next dialog waits until the rating and its thanks are over.
          await rateApp.run({ isAutoShow: true });
        }
      };
      cancel = queueOrRun(queue, ask, "show rate", showDelayMs);
    })();
    return () => {
      left = true;
      cancel();
    };
  }, [rateApp, queue, mounted]);
  return children;
}
