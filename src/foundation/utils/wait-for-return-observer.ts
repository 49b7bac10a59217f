/** A route the navigator can say is on top or not. */
export interface WatchedRoute {
  readonly isCurrent: boolean;
}

/** Told about changes around the route it subscribed for. Only `didPopNext` is required. */
export interface RouteAware {
  /** The route above this one was popped; this one is visible again. */
  didPopNext(): void;
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
}

/** The navigator's observer that tells subscribers about their route. */
export interface RouteAwareObserver<R extends WatchedRoute = WatchedRoute> {
  subscribe(aware: RouteAware, route: R): void;
  unsubscribe(aware: RouteAware): void;
}
