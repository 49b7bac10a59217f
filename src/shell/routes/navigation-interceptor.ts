import { CoreRoutes, rootRouteNames } from "../../app/routes/route-names";
import type { AppNavigator } from "../../navigation/app-navigator";
import type { BackHandler } from "../../navigation/back-dispatcher";

/**
 * The back action on a lone page that is not a root ("/", "auth", "welcome" or one of `extraRoots`) opens the home
 * page in its place instead of leaving the app; on a root, or with a page to pop, it declines.
 */
export function navigationInterceptor(navigator: AppNavigator, extraRoots: readonly string[] = []): BackHandler {
  return () => {
    if (navigator.canPop()) return false;
    const name = navigator.current.name;
    if (name !== null && (rootRouteNames.includes(name) || extraRoots.includes(name))) return false;
    void navigator.replaceNamed(CoreRoutes.home);
    return true;
  };
}
