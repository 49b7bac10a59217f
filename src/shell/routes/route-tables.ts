import type { ReactNode } from "react";
import { RouteTable, type RouteTableContext } from "../../app/routes/route-definition";
import { CoreRoutes, LoginRoutes, PinCodeRoutes, ProductRoutes, SupportRoutes } from "../../app/routes/route-names";
import type { LoadableMessages } from "../../l10n/loaded-localizations";
import { startRoutes } from "./start-routes";

export type { RouteTableContext } from "../../app/routes/route-definition";

const startNames: ReadonlySet<string> = new Set(Object.values(startRoutes).map((route) => route.name));

/** Every route name the app has; those the start does not open on are defined in the table that loads later. */
const laterNames: ReadonlySet<string> = new Set(
  [LoginRoutes, SupportRoutes, PinCodeRoutes, CoreRoutes, ProductRoutes]
    .flatMap((names): string[] => Object.values(names))
    .filter((name) => !startNames.has(name)),
);

/** The app's one route table: the start's routes with its code, the others' definitions loaded after it. */
const table = new RouteTable(Object.values(startRoutes), {
  names: laterNames,
  load: async () => Object.values((await import("./app-routes")).appRoutes),
});

/** Whether the app has the page of `name`. Views ask their navigator (`hasRoute`) instead of importing this. */
export function isKnownRoute(name: string): boolean {
  return table.has(name);
}

/** Starts loading the screen of a route before it is shown; settles once it is in, or failed. */
export function preloadRoute(name: string): Promise<void> {
  return table.preload(name);
}

/**
 * Loads a route's code without ever reloading the tab, answering the message classes its page waits for; fails when
 * the code cannot come.
 */
export function loadRouteCode(name: string): Promise<readonly LoadableMessages[]> {
  return table.loadCode(name);
}

/**
 * Loads the definitions of the routes the start does not open on, so that a first push of one waits only for its
 * screen; a failure is left to that push.
 */
export function preloadLaterRoutes(): Promise<void> {
  return table.loadLater().catch(() => undefined);
}

/** The page of a route; a name no definition has fails with "Unknown route: " and the name. */
export function buildByRoute(name: string, args: unknown, context: RouteTableContext): ReactNode {
  return table.build(name, args, context);
}
