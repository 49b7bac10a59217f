import type { CatalogData } from "../message";

/** Hindi texts written for the keys the given module lacks. */
export const dataCleanerHiAuthored = {
  dataCleanerNotAllDeleted: "कुछ डेटा हटाया नहीं जा सका। फिर से कोशिश करें।",
} as const satisfies CatalogData;
