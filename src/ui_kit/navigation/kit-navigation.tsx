import { createContext, type ReactNode, useContext, useMemo } from "react";
import type { AppNavigator } from "../../navigation/app-navigator";
import type { AppRoute } from "../../navigation/app-route";
import type { BackDispatcher } from "../../navigation/back-dispatcher";

export interface KitNavigation {
  /** The app's root navigator: modal dialogs open on it. */
  readonly navigator: AppNavigator;
  /** The one back chain (the browser's back button and Escape); pop scopes join it. */
  readonly backDispatcher: BackDispatcher;
}

const KitNavigationContext = createContext<KitNavigation | null>(null);
const OwnRouteContext = createContext<AppRoute | null>(null);

/** Gives the kit's dialogs and pop scopes the root navigator and the back chain. */
export function KitNavigationScope({
  navigator,
  backDispatcher,
  children,
}: KitNavigation & { readonly children?: ReactNode }): ReactNode {
  const value = useMemo(() => ({ navigator, backDispatcher }), [navigator, backDispatcher]);
  return <KitNavigationContext.Provider value={value}>{children}</KitNavigationContext.Provider>;
}

/** Marks the views below as the content of `route`, so that what they close is their own route. */
export function RouteScope({ route, children }: { readonly route: AppRoute; readonly children?: ReactNode }) {
  return <OwnRouteContext.Provider value={route}>{children}</OwnRouteContext.Provider>;
}

export function useKitNavigation(): KitNavigation {
  const value = useContext(KitNavigationContext);
  if (value === null) throw new Error("useKitNavigation needs a KitNavigationScope above it");
  return value;
}

/** The route whose content this view is, or null outside any route. */
export function useOwnRoute(): AppRoute | null {
  return useContext(OwnRouteContext);
}
