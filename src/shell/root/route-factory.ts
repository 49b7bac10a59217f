import type { ReactNode } from "react";
import { CoreRoutes } from "../../app/routes/route-names";
import type { Logger } from "../../foundation/log/logger";
import type { AppRoute, RouteRequest } from "../../navigation/app-route";
import { isDialogRouteContent } from "../../ui_kit/dialogs/dialog-route-content";
import { buildByRoute, isKnownRoute, type RouteTableContext } from "../routes/route-tables";

/** The content of the page that stands for a route no table knows: the home page. */
const unknownRouteHome = Symbol("unknownRouteHome");

/** What an unnamed route carries to be shown: a function that builds its view. */
type RouteContent = () => ReactNode;

/**
 * Turns a request for a name no table knows into an unnamed page showing home, after reporting it (not fatal) with
 * the reason "unknown_route_attempted"; every other request passes unchanged.
 */
export function unknownRouteGuard(logger: Logger | undefined): (request: RouteRequest) => RouteRequest {
  return (request) => {
    if (request.name === null || isKnownRoute(request.name)) return request;
    void logger?.error(new Error("Unknown Route"), new Error().stack, {
      information: [`route: ${request.name}`],
      reason: "unknown_route_attempted",
    });
    return { name: null, kind: "page", content: unknownRouteHome };
  };
}

/** The view of one route: its table's page, an unnamed route's own content, or home for an unknown name. */
export function buildRouteView(route: AppRoute, context: RouteTableContext): ReactNode {
  // The kit's dialog and notice routes are shown by its own dialog layer.
  if (isDialogRouteContent(route.content)) return null;
  if (route.name !== null) return buildByRoute(route.name, route.args, context);
  if (typeof route.content === "function") return (route.content as RouteContent)();
  return buildByRoute(CoreRoutes.home, undefined, context);
}
