import type { CatalogData } from "../message";

/** Bulgarian texts written for the keys the given module lacks. */
export const supportBgAuthored = {
  attachLogLabel: "Прикачване на техническия дневник на приложението",
} as const satisfies CatalogData;
