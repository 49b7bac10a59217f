import type { CatalogData } from "../message";

/** Norwegian Bokmål texts written for the keys the given module lacks. */
export const loginNbAuthored = {
  passwordTooCommonError: "Dette passordet er blant de vanligste og er lett å gjette. Velg et annet.",
} as const satisfies CatalogData;
