import { type ReactNode, Suspense, useSyncExternalStore } from "react";
import type { AppNavigator } from "./app-navigator";
import type { AppRoute } from "./app-route";
import { RouteScope } from "./navigator-scope";
import styles from "./navigator-view.module.css";

export interface NavigatorViewProps {
  readonly navigator: AppNavigator;
  /** The view of one route: a page or a dialog. */
  readonly buildRoute: (route: AppRoute) => ReactNode;
  /** Shown while a route's view is still loading. */
  readonly loading: ReactNode;
}

/**
 * Shows the navigator's stack: every page stays mounted (so a covered page keeps its state) but only the top page is
 * shown; dialogs sit above the page they were opened over, which stays visible and inert below them.
 */
export function NavigatorView({ navigator, buildRoute, loading }: NavigatorViewProps): ReactNode {
  const stack = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.stack,
    () => navigator.stack,
  );
  const topPageIndex = stack.findLastIndex((route) => route.kind === "page");
  return (
    <div className={styles.stack}>
      {stack.map((route, index) => (
        <RouteScope key={route.id} route={route}>
          {route.kind === "page" ? (
            <section
              className={styles.page}
              hidden={index < topPageIndex}
              inert={index < stack.length - 1}
              data-route={route.name ?? ""}
            >
              <Suspense fallback={loading}>{buildRoute(route)}</Suspense>
            </section>
          ) : (
            <Suspense fallback={null}>{buildRoute(route)}</Suspense>
          )}
        </RouteScope>
      ))}
    </div>
  );
}
