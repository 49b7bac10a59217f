import { type ComponentType, createElement, lazy, type ReactNode, useContext, useState } from "react";
import { loadOnce } from "../../foundation/utils/load-once";
import type { LoadableMessages } from "../../l10n/loaded-localizations";
import { WithLocalizations } from "../../l10n/localizations-provider";
import { RouteContext } from "../../navigation/navigator-scope";
import { browserReloader, loadOrReload, type StaleBuildReloader } from "../../platform/stale-build-reload";

/** What the route tables need from the app to build their pages. */
export interface RouteTableContext {
  readonly webViewHosts: readonly string[];
  readonly openOutside: (url: URL) => void;
  /** The separate support service's host; none sends support messages to the backend's own "support" area. */
  readonly supportHost?: string;
}

/** A named push: the route name and its arguments (none when absent), answering with the popped result. */
export type PushOperation = (name: string, args?: unknown) => Promise<unknown>;

/**
 * One route: its name, how its page is built from the pushed arguments (`A`, `undefined` for a route pushed without
 * any) and what its page answers with when popped (`R`). The screen module loads only when the page is first built.
 */
export interface RouteDefinition<A = undefined, R = unknown, N extends string = string> {
  readonly name: N;
  readonly page: (args: A, context: RouteTableContext) => ReactNode;
  /**
   * Starts loading the screen's module ahead of its first show; settles once it is in, or failed (a failure is met
   * again when it is shown).
   */
  readonly preload?: () => Promise<void>;
  /** Loads the screen's module, failing when it cannot: never reloads the tab. */
  readonly loadScreenCode?: () => Promise<void>;
  /** The message classes the page waits for (see `defineRoute`'s `texts`). */
  readonly texts?: readonly LoadableMessages[];
  /** Carries the result type only; never set. */
  readonly resultType?: R;
}

/** The arguments a push of a route takes: optional when the route accepts none. */
export type PushArgs<A> = undefined extends A ? [args?: A] : [args: A];

interface RouteSpec<A, P extends object, N extends string> {
  readonly name: N;
  /** Loads the screen's module and picks its component. */
  readonly load: () => Promise<ComponentType<P>>;
  /** The component's props for the pushed arguments. */
  readonly props: (args: A, context: RouteTableContext) => P;
  /**
   * The message classes the screen shows that the start does not load: the route shows once they are loaded (with its
   * module, side by side), so the screen and the dialogs it opens read them at once. Required, so that no route
   * forgets them: every route of `app-routes.ts` waits for at least `AppLaterLocalizations`; `[]` only for a screen
   * whose texts all come with the start (the routes the app opens on).
   */
  readonly texts: readonly LoadableMessages[];
}

const lazyScreens = new WeakMap<object, unknown>();
/** The screens whose module has loaded, by loader. */
const loadedScreens = new WeakMap<object, unknown>();

/** Loads a screen's module and keeps its component for the pages built after that. */
async function loadKept<P extends object>(load: () => Promise<ComponentType<P>>): Promise<ComponentType<P>> {
  const screen = await load();
  loadedScreens.set(load, screen);
  return screen;
}

/**
 * Loads a screen's module; when that fails, the tab reloads into the current build (the page stays on its loading
 * view until then), or, when it just did so, the failure reaches the screen's error view.
 */
export async function loadScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  reloader: StaleBuildReloader | undefined = browserReloader(),
): Promise<{ default: ComponentType<P> }> {
  return { default: await loadOrReload(() => loadKept(load), reloader) };
}

/**
 * One page component per loader, so routes that share a loader (one screen, two names) show the same component. A
 * page built after its module loaded (a preloaded screen) renders the screen itself, as a plain component: a page
 * that suspends, even on a module already there, shows its content no sooner than about 300 ms after its loading
 * view appeared. A page built before waits for the module as a lazy component. Each page keeps the one it started
 * with, so a page never changes its component (and its state) under the person.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const known = lazyScreens.get(load) as ComponentType<P> | undefined;
  if (known !== undefined) return known;
  // A lazy component keeps its failure for ever: after one, the pages built later wait on a new one, so the next
  // opening of the screen loads it again. The page that failed keeps its own, by its route (a page that suspends as
  // it first draws keeps no state), so it shows its failure instead of loading again each time it is drawn.
  const waitingOnce = (): ComponentType<P> =>
    lazy(() =>
      loadScreen(load).catch((error: unknown) => {
        Waiting = waitingOnce();
        throw error;
      }),
    );
  let Waiting = waitingOnce();
  const byRoute = new WeakMap<object, ComponentType<P>>();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per loader and kept, never per render
  function ScreenPage(props: P): ReactNode {
    const route = useContext(RouteContext);
    const [Screen] = useState(() => {
      const picked =
        (route === null ? undefined : byRoute.get(route)) ??
        (loadedScreens.get(load) as ComponentType<P> | undefined) ??
        Waiting;
      if (route !== null) byRoute.set(route, picked);
      return picked;
    });
    return createElement(Screen, props);
  }
  lazyScreens.set(load, ScreenPage);
  return ScreenPage;
}

/** A route's texts, loaded for the route that shows them: once they failed for it, its failed view shows. */
export function RouteTexts({
  types,
  children,
}: {
  readonly types: readonly LoadableMessages[];
  readonly children?: ReactNode;
}) {
  const route = useContext(RouteContext) ?? undefined;
  return createElement(WithLocalizations, { types, attempt: route }, children);
}

/**
 * Defines a route whose screen module is loaded on first show. Give the argument and result types explicitly:
 * `defineRoute<Args, Result>()({ name, load, props, texts })`.
 */
export function defineRoute<A = undefined, R = unknown>() {
  return <N extends string, P extends object>(spec: RouteSpec<A, P, N>): RouteDefinition<A, R, N> => {
    const Screen = lazyScreen(spec.load);
    const preload = () =>
      loadKept(spec.load).then(
        () => undefined,
        () => undefined,
      );
    const texts = spec.texts;
    return {
      name: spec.name,
      page:
        texts.length === 0
          ? (args, context) => createElement(Screen, spec.props(args, context))
          : (args, context) => {
              // The module starts loading now rather than once the texts are in.
              void preload();
              return createElement(RouteTexts, { types: texts }, createElement(Screen, spec.props(args, context)));
            },
      preload,
      loadScreenCode: async () => {
        await loadKept(spec.load);
      },
      texts,
    };
  };
}

/**
 * Every route the app defines, by name, with its definition's argument and result types. The route definitions fill
 * it in (by declaration merging), so a push is typed by the route's name alone: a screen that pushes another never
 * imports the definitions, whose loaders reach back to the screens.
 * @public (merged into, never imported)
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the route definitions' declaration merging
export interface DefinedRoutes {}

/** The name of a defined route. */
export type RouteName = keyof DefinedRoutes & string;

/** The arguments a push of the route takes. */
export type RouteArgs<N extends RouteName> = DefinedRoutes[N] extends RouteDefinition<infer A, unknown, N> ? A : never;

/** What the route's page answers with when popped. */
export type RouteResult<N extends RouteName> = DefinedRoutes[N] extends RouteDefinition<never, infer R, N> ? R : never;

/** Pushes the route `name` with its arguments (left out when there are none), answering with its typed result. */
export function pushRoute<N extends RouteName>(
  push: PushOperation,
  name: N,
  ...args: PushArgs<RouteArgs<N>>
): Promise<RouteResult<N> | undefined> {
  const [value] = args;
  return (value === undefined ? push(name) : push(name, value)) as Promise<RouteResult<N> | undefined>;
}

/**
 * Routes whose definitions load after the start: their names, known at once (so the navigator can tell them from
 * unknown ones), and the load of their definitions.
 */
export interface LaterRoutes {
  readonly names: ReadonlySet<string>;
  readonly load: () => Promise<Iterable<RouteDefinition<never, unknown>>>;
}

type PageBuilder = (args: unknown, context: RouteTableContext) => ReactNode;

/**
 * The page of a route defined in the later table: waits (suspending) for the table to have it, then shows it. Every
 * page of such a route is one, from before the table is in as after, so a page never changes its component; once the
 * table is in, it shows at once.
 */
function LaterRoutePage({
  table,
  name,
  args,
  context,
}: {
  readonly table: RouteTable;
  readonly name: string;
  readonly args: unknown;
  readonly context: RouteTableContext;
}): ReactNode {
  if (!table.hasLaterRoutes()) return createElement(table.laterRoutesWait());
  return table.buildDefined(name, args, context);
}

/**
 * Pages by route name, built from definitions, and from those of the later routes once they are in; a name defined
 * twice is a mistake found as the definitions come.
 */
export class RouteTable {
  private readonly pages = new Map<string, RouteDefinition<never, unknown>>();
  private readonly laterNames: ReadonlySet<string>;
  private laterIn = false;
  private laterWait: ComponentType | undefined;
  /** Loads the later routes' definitions once, failing when they cannot come (the next call tries again). */
  private readonly loadLaterDefinitions: () => Promise<void>;
  /**
   * Loads the later routes' definitions once; a failed load is made again by the next need, or the tab reloads into
   * the current build when the failure is a chunk of an older one.
   */
  readonly loadLater: () => Promise<void>;

  constructor(
    definitions: Iterable<RouteDefinition<never, unknown>>,
    later?: LaterRoutes,
    reloader: () => StaleBuildReloader | undefined = browserReloader,
  ) {
    this.add(definitions);
    this.laterNames = later?.names ?? new Set();
    this.loadLaterDefinitions = loadOnce(async () => {
      if (later === undefined || this.laterIn) return;
      const loaded = [...(await later.load())];
      const strays = loaded.filter((definition) => !later.names.has(definition.name));
      if (strays.length > 0) throw new Error(`Route not named as a later one: ${strays.map((d) => d.name).join(", ")}`);
      this.add(loaded);
      this.laterIn = true;
    });
    this.loadLater = loadOnce(() => loadOrReload(this.loadLaterDefinitions, reloader()));
  }

  private add(definitions: Iterable<RouteDefinition<never, unknown>>): void {
    for (const definition of definitions) {
      if (this.pages.has(definition.name)) throw new Error(`Route defined twice: ${definition.name}`);
      this.pages.set(definition.name, definition);
    }
  }

  has(name: string): boolean {
    return this.pages.has(name) || this.laterNames.has(name);
  }

  /**
   * Starts loading the screen module of a route ahead of its first show (and the later routes' definitions first, for
   * one of them), settling once it is in (or failed); an unknown name loads nothing.
   */
  async preload(name: string): Promise<void> {
    if (this.laterNames.has(name) && !this.laterIn) {
      try {
        await this.loadLater();
      } catch {
        return;
      }
    }
    await this.pages.get(name)?.preload?.();
  }

  /**
   * Loads a route's code (its definition when it is a later one, and its screen's module) and answers the message
   * classes its page waits for; fails when the code cannot come, and never reloads the tab, so a caller over typed
   * input can tell the user and keep it. An unknown name loads nothing.
   */
  async loadCode(name: string): Promise<readonly LoadableMessages[]> {
    if (this.laterNames.has(name)) await this.loadLaterDefinitions();
    const definition = this.pages.get(name);
    await definition?.loadScreenCode?.();
    return definition?.texts ?? [];
  }

  /** Whether the later routes' definitions are in. */
  hasLaterRoutes(): boolean {
    return this.laterIn;
  }

  /**
   * A view that suspends until the later routes' definitions are in (then shows nothing); after a failed load, the
   * next page to wait loads them again.
   */
  laterRoutesWait(): ComponentType {
    this.laterWait ??= lazy(async () => {
      try {
        await this.loadLater();
      } catch (error) {
        this.laterWait = undefined;
        throw error;
      }
      return { default: () => null };
    });
    return this.laterWait;
  }

  /**
   * The page of a route; a name the table lacks fails with "Unknown route: " and the name. A later route's page waits
   * for its definition while that is on its way.
   */
  build(name: string, args: unknown, context: RouteTableContext): ReactNode {
    if (this.laterNames.has(name)) return createElement(LaterRoutePage, { table: this, name, args, context });
    return this.buildDefined(name, args, context);
  }

  /** The page of a route from its definition; a name the table lacks fails with "Unknown route: " and the name. */
  buildDefined(name: string, args: unknown, context: RouteTableContext): ReactNode {
    const definition = this.pages.get(name);
    if (definition === undefined) throw new Error(`Unknown route: ${name}`);
    // Arguments come from a push or from the address history; each page reads what it was given.
    return (definition.page as PageBuilder)(args, context);
  }
}
