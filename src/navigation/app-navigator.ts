import type { AdsShowGate } from "./ads-navigator";
import type { AppRoute, RouteObserver, RouteRequest } from "./app-route";

interface StackEntry {
  readonly route: AppRoute;
  readonly complete: (result: unknown) => void;
}

/** What the navigator is told about a change, for its views and the address bar. */
export type NavigatorChange = "push" | "pop" | "remove" | "replace";

/**
 * A stack of named routes. `push` answers with the result the route is popped with (undefined when it is popped
 * without one or replaced); the last route is never popped, so the stack is never empty.
 */
export class AppNavigator {
  private entryList: StackEntry[] = [];
  private routes: readonly AppRoute[] = [];
  private nextId = 1;
  private readonly observers = new Set<RouteObserver>();
  private readonly listeners = new Set<(change: NavigatorChange, count: number) => void>();
  private gate: AdsShowGate | undefined;

  /**
   * `generateRoute` sees every request before its route is made and may turn it into another (an unknown name into
   * the home page); `knownRoutes` tells which names have a page (none by default); `preloadScreen` starts loading the
   * code of a route's page (nothing by default); `loadCode` loads it or fails, never reloading the tab, and answers
   * the message classes the page waits for (none by default).
   */
  constructor(
    initial: RouteRequest,
    private readonly generateRoute: (request: RouteRequest) => RouteRequest = (request) => request,
    private readonly knownRoutes: (name: string) => boolean = () => false,
    private readonly preloadScreen: (name: string) => Promise<void> = async () => undefined,
    private readonly loadCode: (name: string) => Promise<readonly unknown[]> = async () => [],
  ) {
    this.entries = [{ route: this.makeRoute(initial), complete: () => {} }];
  }

  /** The ads root's gate of the pushes through `AdsNavigator`, while an ads root is in the app. */
  get adsGate(): AdsShowGate | undefined {
    return this.gate;
  }

  /** Registers the ads root's gate; answers the function that takes it away again. */
  setAdsGate(gate: AdsShowGate): () => void {
    this.gate = gate;
    return () => {
      if (this.gate === gate) this.gate = undefined;
    };
  }

  /** Whether the app has the page of `name`; views ask this to leave out a way to a screen not built yet. */
  hasRoute(name: string): boolean {
    return this.knownRoutes(name);
  }

  /**
   * Loads the code of a route's page ahead of its first push, so that push waits for the page's own work only;
   * settles once it is in, or failed (the push then loads it again).
   */
  preloadRoute(name: string): Promise<void> {
    return this.preloadScreen(name);
  }

  /**
   * Loads the code of a route's page and answers the message classes it waits for; fails when the code cannot come
   * (a build replaced while the tab was open), where the push would reload the tab.
   */
  loadRoute(name: string): Promise<readonly unknown[]> {
    return this.loadCode(name);
  }

  /** The routes, bottom first; the same array until the stack changes. */
  get stack(): readonly AppRoute[] {
    return this.routes;
  }

  private get entries(): StackEntry[] {
    return this.entryList;
  }

  private set entries(entries: StackEntry[]) {
    this.entryList = entries;
    this.routes = entries.map((entry) => entry.route);
  }

  get current(): AppRoute {
    return this.entries[this.entries.length - 1].route;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  isCurrent(route: AppRoute): boolean {
    return this.current.id === route.id;
  }

  /**
   * Whether the route is the top one once the notices above it are set aside: a notice leaves the page beneath it in
   * use, so what the person types or taps there goes on meaning that page. Back still closes the notice first.
   */
  isInUse(route: AppRoute): boolean {
    const top = this.routes.findLast((entry) => entry.kind !== "notice");
    return top?.id === route.id;
  }

  contains(route: AppRoute): boolean {
    return this.entries.some((entry) => entry.route.id === route.id);
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Hears of every change with the number of routes it added or took away; returns the function that stops it. */
  subscribe(listener: (change: NavigatorChange, count: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.push<R>({ name, args });
  }

  push<R = unknown>(request: RouteRequest): Promise<R | undefined> {
    const previous = this.current;
    const route = this.makeRoute(request);
    const result = new Promise<R | undefined>((resolve) => {
      this.entries = [...this.entries, { route, complete: (value) => resolve(value as R | undefined) }];
    });
    for (const observer of this.observers) observer.didPush?.(route, previous);
    this.notify("push", 1);
    return result;
  }

  /** Pops the top route with `result`; false (and nothing changes) when it is the only route. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    entry.complete(result);
    for (const observer of this.observers) observer.didPop?.(entry.route, this.current);
    this.notify("pop", 1);
    return true;
  }

  /**
   * Takes away one given route wherever it lies, completing it with `result`; false when it is no longer on the stack
   * or is the only route. A route closing itself uses this, so it never closes whatever lies above it by then.
   */
  removeRoute(route: AppRoute, result?: unknown): boolean {
    if (this.isCurrent(route)) return this.pop(result);
    const index = this.entries.findIndex((entry) => entry.route.id === route.id);
    if (index < 0) return false;
    const entry = this.entries[index];
    this.entries = [...this.entries.slice(0, index), ...this.entries.slice(index + 1)];
    entry.complete(result);
    const below = index > 0 ? this.entries[index - 1].route : null;
    for (const observer of this.observers) observer.didRemove?.(entry.route, below);
    this.notify("remove", 1);
    return true;
  }

  /** Pops routes until `predicate` holds for the top one (or only one route is left). */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    while (this.canPop() && !predicate(this.current)) this.pop();
  }

  /** Replaces the top route; the replaced route's push completes without a result. */
  replace<R = unknown>(request: RouteRequest): Promise<R | undefined> {
    const old = this.entries[this.entries.length - 1];
    const route = this.makeRoute(request);
    const result = new Promise<R | undefined>((resolve) => {
      this.entries = [...this.entries.slice(0, -1), { route, complete: (value) => resolve(value as R | undefined) }];
    });
    old.complete(undefined);
    for (const observer of this.observers) observer.didReplace?.(route, old.route);
    this.notify("replace", 0);
    return result;
  }

  replaceNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.replace<R>({ name, args });
  }

  /** Pushes `name` and takes away every route below it until `predicate` holds for one. */
  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    predicate: (route: AppRoute) => boolean,
    args?: unknown,
  ): Promise<R | undefined> {
    const result = this.pushNamed<R>(name, args);
    for (let index = this.entries.length - 2; index >= 0; index--) {
      const route = this.entries[index].route;
      if (predicate(route)) break;
      this.removeRoute(route);
    }
    return result;
  }

  private makeRoute(requested: RouteRequest): AppRoute {
    const request = this.generateRoute(requested);
    return {
      id: this.nextId++,
      name: request.name,
      args: request.args,
      kind: request.kind ?? "page",
      content: request.content,
    };
  }

  private notify(change: NavigatorChange, count: number): void {
    for (const listener of [...this.listeners]) listener(change, count);
  }
}
