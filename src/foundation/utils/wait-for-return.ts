import type { RouteAware, RouteAwareObserver, WatchedRoute } from "./wait-for-return-observer";

/** Waits until a screen's route is the current route again. */
export class WaitForReturn<R extends WatchedRoute> implements RouteAware {
  private resolve: () => void = () => {};
  private readonly completion: Promise<void>;

  private constructor(
    private readonly observer: RouteAwareObserver<R>,
    readonly route: R,
  ) {
    this.completion = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  /**
   * Completes when the screen's route is current again: at once when it is current now or the screen has no route,
   * else once the route above it is popped.
   */
  static to<R extends WatchedRoute>(route: R | null | undefined, observer: RouteAwareObserver<R>): Promise<void> {
    if (route == null || route.isCurrent) return Promise.resolve();
    const waiter = new WaitForReturn(observer, route);
    observer.subscribe(waiter, route);
    return waiter.completion;
  }

  didPopNext(): void {
    this.observer.unsubscribe(this);
    this.resolve();
  }
}
