import type { CatalogData } from "../message";

/** Slovak texts written for the keys the given module lacks. */
export const loginSkAuthored = {
  passwordTooCommonError: "Toto heslo patrí medzi najbežnejšie a dá sa ľahko uhádnuť. Zvoľte iné.",
} as const satisfies CatalogData;
