import type { ReactNode } from "react";
import { appRoutes } from "./app-routes";
import { RouteTable, type RouteTableContext } from "./route-definition";

export type { RouteTableContext } from "./route-definition";

/** The app's one route table, made from every route definition. */
const table = new RouteTable(Object.values(appRoutes));

/** Whether the app has the page of `name`. Views ask their navigator (`hasRoute`) instead of importing this. */
export function isKnownRoute(name: string): boolean {
  return table.has(name);
}

/** Starts loading the screen of a route before it is shown; settles once it is in, or failed. */
export function preloadRoute(name: string): Promise<void> {
  return table.preload(name);
}

/** The page of a route; a name no definition has fails with "Unknown route: " and the name. */
export function buildByRoute(name: string, args: unknown, context: RouteTableContext): ReactNode {
  return table.build(name, args, context);
}
