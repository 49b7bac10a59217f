import type { CatalogData } from "../message";

/** Hungarian texts written for the keys the given module lacks. */
export const supportHuAuthored = {
  attachLogLabel: "Az alkalmazás technikai naplójának csatolása",
} as const satisfies CatalogData;
