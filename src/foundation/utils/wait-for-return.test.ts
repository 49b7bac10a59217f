import { describe, expect, it } from "vitest";
import { WaitForReturn } from "./wait-for-return";
import type { RouteAware, RouteAwareObserver, WatchedRoute } from "./wait-for-return-observer";

class FakeRoute implements WatchedRoute {
  constructor(public isCurrent: boolean) {}
}

/** A route observer over one stack of routes, as the navigator's would be. */
class FakeObserver implements RouteAwareObserver<FakeRoute> {
  readonly subscriptions = new Map<RouteAware, FakeRoute>();
  subscribe(aware: RouteAware, route: FakeRoute): void {
    this.subscriptions.set(aware, route);
  }
  unsubscribe(aware: RouteAware): void {
    this.subscriptions.delete(aware);
  }
  /** The route above `route` is popped. */
  popAbove(route: FakeRoute): void {
    route.isCurrent = true;
    for (const [aware, watched] of [...this.subscriptions]) if (watched === route) aware.didPopNext();
  }
}

async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

describe("WaitForReturn.to", () => {
  it.each<[string, FakeRoute | null]>([
    ["a screen already on top", new FakeRoute(true)],
    ["a screen without a route", null],
  ])("completes at once for %s, without subscribing", async (_name, route) => {
    const observer = new FakeObserver();
    const waiting = WaitForReturn.to(route, observer);
    expect(observer.subscriptions.size).toBe(0);
    expect(await isSettled(waiting)).toBe(true);
  });

  it("waits for the route above to be popped, then unsubscribes", async () => {
    const observer = new FakeObserver();
    const home = new FakeRoute(false);
    const other = new FakeRoute(false);
    const waiting = WaitForReturn.to(home, observer);
    expect(await isSettled(waiting)).toBe(false);
    observer.popAbove(other);
    expect(await isSettled(waiting)).toBe(false);
    observer.popAbove(home);
    expect(await isSettled(waiting)).toBe(true);
    expect(observer.subscriptions.size).toBe(0);
  });
});
