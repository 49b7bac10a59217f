import type { CatalogData } from "../message";

/** Malay texts written for the keys the given module lacks. */
export const supportMsAuthored = {
  attachLogLabel: "Lampirkan log teknikal aplikasi",
} as const satisfies CatalogData;
