import type { AppRoute, RouteObserver } from "../../navigation/app-route";

/**
 * Reports each page that becomes current as a screen view named after its route: a page pushed or put in place of
 * another route's, and the page a pop uncovers. Dialogs and pages without a route name are no screens of their own.
 */
export class ScreenViewObserver implements RouteObserver {
  constructor(private readonly report: (screenName: string) => void) {}

  didPush(route: AppRoute): void {
    this.seen(route);
  }

  /** A page put in place of one of the same route (the first run's routing does so) is the same screen still. */
  didReplace(route: AppRoute, old: AppRoute): void {
    if (route.name !== old.name) this.seen(route);
  }

  /**
   * Leaving a screen for the one below. A dialog or a page without a route name (the drawer) only covered it: the
   * screen below was never left.
   */
  didPop(route: AppRoute, previous: AppRoute | null): void {
    if (previous !== null && isScreen(route)) this.seen(previous);
  }

  private seen(route: AppRoute): void {
    if (isScreen(route)) this.report(route.name!);
  }
}

function isScreen(route: AppRoute): boolean {
  return route.kind === "page" && route.name !== null && route.name !== "";
}
