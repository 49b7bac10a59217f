import type { CatalogData } from "../message";

/** Thai texts written for the keys the given module lacks. */
export const supportThAuthored = {
  attachLogLabel: "แนบบันทึกทางเทคนิคของแอป",
} as const satisfies CatalogData;
