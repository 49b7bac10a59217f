import { useEffect, useRef } from "react";
import type { AppRoute } from "../../navigation/app-route";
import { useKitNavigation, useOwnRoute } from "../navigation/kit-navigation";

/** What a pop guard says of a back action that reached its route: let the route close, or keep it. */
export type PopDecision = "close" | "keep";

/**
 * Joins the back chain for the route this view belongs to. `decide` is asked only while that route is the top one (or
 * always, for a view outside any route); "keep" takes the back action, "close" lets the navigator pop the route.
 * `afterRefused` runs after a kept back action, as a microtask, never inside the chain's own call.
 */
export function usePopGuard(decide: () => PopDecision, afterRefused?: () => void | Promise<void>): void {
  const { navigator, backDispatcher } = useKitNavigation();
  const route = useOwnRoute();
  const latest = useRef({ decide, afterRefused });
  latest.current = { decide, afterRefused };

  useEffect(
    () =>
      backDispatcher.addHandler(() => {
        if (route !== null && !navigator.isCurrent(route)) return false;
        if (latest.current.decide() === "close") return false;
        const after = latest.current.afterRefused;
        if (after) queueMicrotask(() => void after());
        return true;
      }),
    [backDispatcher, navigator, route],
  );
}

/** Closes `route` (the guard's own) with `result`; without a route, the top one. Never closes a route pushed later. */
export function closeOwnRoute(
  navigator: { removeRoute(route: AppRoute, result?: unknown): boolean; pop(result?: unknown): boolean },
  route: AppRoute | null,
  result?: unknown,
): boolean {
  return route === null ? navigator.pop(result) : navigator.removeRoute(route, result);
}
