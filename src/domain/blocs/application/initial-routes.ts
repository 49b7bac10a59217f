/** The route names of the first run and of the home screen. */
export const InitialRouteNames = {
  /** The sign-in choice. */
  auth: "auth",
  home: "/",
  welcome: "welcome",
  welcomeCurrency: "welcome/currency",
  welcomeBalance: "welcome/currency/balance",
} as const;

/** The first route: the sign-in choice until the first run is over, then the home screen. */
export function firstRouteName(isInitialized: boolean): string {
  return isInitialized ? InitialRouteNames.home : InitialRouteNames.auth;
}
