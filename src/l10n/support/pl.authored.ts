import type { CatalogData } from "../message";

/** Polish texts written for the keys the given module lacks. */
export const supportPlAuthored = {
  attachLogLabel: "Dołącz dziennik techniczny aplikacji",
} as const satisfies CatalogData;
