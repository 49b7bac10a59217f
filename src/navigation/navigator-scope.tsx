import { createContext, type ReactNode, useContext } from "react";
import type { AppNavigator } from "./app-navigator";
import type { AppRoute } from "./app-route";
import type { BackDispatcher } from "./back-dispatcher";

export interface NavigatorScopeValue {
  readonly navigator: AppNavigator;
  readonly backDispatcher: BackDispatcher;
}

export const NavigatorContext = createContext<NavigatorScopeValue | null>(null);
export const RouteContext = createContext<AppRoute | null>(null);

/** Offers the app's root navigator and its back chain to everything below. */
export function NavigatorScope({ value, children }: { value: NavigatorScopeValue; children?: ReactNode }): ReactNode {
  return <NavigatorContext.Provider value={value}>{children}</NavigatorContext.Provider>;
}

export function useNavigatorScope(): NavigatorScopeValue {
  const value = useContext(NavigatorContext);
  if (value === null) throw new Error("useNavigatorScope needs a NavigatorScope above it");
  return value;
}

/** The app's root navigator: the page stack and the dialogs above it. */
export function useAppNavigator(): AppNavigator {
  return useNavigatorScope().navigator;
}

/** Marks the views of one route, so they can close exactly that route. */
export function RouteScope({ route, children }: { route: AppRoute; children?: ReactNode }): ReactNode {
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

/** The route the calling view belongs to. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (route === null) throw new Error("useRoute needs a view shown by the navigator");
  return route;
}
