/**
 * How a route is shown: a page covering the one below, a modal dialog above it, or a notice above it that leaves the
 * page usable (and the focus where it was).
 */
type RouteKind = "page" | "dialog" | "notice";

/** One entry of the navigator's stack. A route without a name is shown from its `content`. */
export interface AppRoute {
  /** Unique for the navigator's life. */
  readonly id: number;
  readonly name: string | null;
  readonly args: unknown;
  readonly kind: RouteKind;
  /** What an unnamed route shows (a dialog's body, a page built on the spot); the view decides its form. */
  readonly content: unknown;
}

/** What a push asks for besides the name. */
export interface RouteRequest {
  readonly name: string | null;
  readonly args?: unknown;
  readonly kind?: RouteKind;
  readonly content?: unknown;
}

/** Sees every change of the stack. */
export interface RouteObserver {
  didPush?(route: AppRoute, previous: AppRoute | null): void;
  didPop?(route: AppRoute, previous: AppRoute | null): void;
  didRemove?(route: AppRoute, previous: AppRoute | null): void;
  didReplace?(route: AppRoute, old: AppRoute): void;
}
