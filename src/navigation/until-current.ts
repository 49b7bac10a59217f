import type { AppNavigator } from "./app-navigator";
import type { AppRoute } from "./app-route";

/**
 * Completes once the route is the navigator's current one again, or has left the navigator; at once when it is
 * current now or there is no route.
 */
export function untilCurrent(navigator: AppNavigator, route: AppRoute | null): Promise<void> {
  if (route === null || navigator.isCurrent(route)) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigator.subscribe(() => {
      if (!navigator.isCurrent(route) && navigator.contains(route)) return;
      stop();
      resolve();
    });
  });
}
