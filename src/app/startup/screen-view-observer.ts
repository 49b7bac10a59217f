import type { AppRoute, RouteObserver } from "../../navigation/app-route";

/**
 * Reports each page that becomes current as a screen view named after its route: a page pushed or put in place of
 * another, and the page a pop uncovers. Dialogs and pages without a route name are no screens of their own.
 */
export class ScreenViewObserver implements RouteObserver {
  constructor(private readonly report: (screenName: string) => void) {}

  didPush(route: AppRoute): void {
    this.seen(route);
  }

  didReplace(route: AppRoute): void {
    this.seen(route);
  }

  didPop(_route: AppRoute, previous: AppRoute | null): void {
    if (previous !== null) this.seen(previous);
  }

  private seen(route: AppRoute): void {
    if (route.kind === "page" && route.name !== null && route.name !== "") this.report(route.name);
  }
}
