import { defineRoute } from "../../app/routes/route-definition";
import { CoreRoutes, LoginRoutes } from "../../app/routes/route-names";

/** The start's screens show only the texts that load with the start. */
const startTexts = [] as const;

/**
 * The routes the app opens on, which come with its code: home, and the sign-in choice ("auth" as the first-run step).
 * Every other route is in `app-routes.ts`, which loads after the start.
 */
export const startRoutes = {
  // The sign-in choice, shown by two names: after the first run with the drawer's button, and as the first-run step.
  auth: defineRoute()({
    name: LoginRoutes.auth,
    load: async () => (await import("../../screens/auth/auth-screen-with-drawer")).AuthScreenWithDrawer,
    props: () => ({ initial: false }),
    texts: startTexts,
  }),
  initialAuth: defineRoute()({
    name: LoginRoutes.initialAuth,
    load: async () => (await import("../../screens/auth/auth-screen")).AuthScreen,
    props: () => ({ initial: true }),
    texts: startTexts,
  }),
  home: defineRoute()({
    name: CoreRoutes.home,
    load: async () => (await import("../../screens/home/home-screen")).HomeScreen,
    props: () => ({}),
    texts: startTexts,
  }),
} as const;

/** The start routes by name, for the typed pushes (`pushRoute`), which never import this module. */
type StartRoutesByName = {
  [K in keyof typeof startRoutes as (typeof startRoutes)[K]["name"]]: (typeof startRoutes)[K];
};

declare module "../../app/routes/route-definition" {
  interface DefinedRoutes extends StartRoutesByName {}
}
