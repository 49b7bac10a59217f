import { type ReactNode, useEffect, useRef, useState } from "react";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { useRateApp } from "./rate-app";

/**
 * Placed by home around its content: when an automatic rating request is due, it asks a second later, once home is on
 * top again, checking the rule once more; a home that went away meanwhile asks nothing.
 */
export function AutoRateAppScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const rateApp = useRateApp();
  const { navigator } = useKitNavigation();
  const own = useOwnRoute();
  const isCurrent = () => own === null || navigator.isCurrent(own);
  const [current, setCurrent] = useState(isCurrent);
  // biome-ignore lint/correctness/useExhaustiveDependencies: isCurrent reads only the navigator and the route
  useEffect(() => navigator.subscribe(() => setCurrent(isCurrent())), [navigator, own]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [due, setDue] = useState(false);
  const asked = useRef(false);
  useEffect(() => {
    if (rateApp === null) return;
    void (async () => {
      if (!(await rateApp.isMeetConditions())) return;
      await new Promise((resolve) => setTimeout(resolve, 1000));
      if (mounted.current) setDue(true);
    })();
  }, [rateApp]);
  useEffect(() => {
    if (rateApp === null || !due || !current || asked.current) return;
    asked.current = true;
    void (async () => {
      if ((await rateApp.isMeetConditions()) && mounted.current) await rateApp.run({ isAutoShow: true });
    })();
  }, [rateApp, due, current]);
  return children;
}
