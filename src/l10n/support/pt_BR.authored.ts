import type { CatalogData } from "../message";

/** Brazilian Portuguese texts written for the keys the given module lacks. */
export const supportPtBrAuthored = {
  attachLogLabel: "Anexar o registro técnico do app",
} as const satisfies CatalogData;
