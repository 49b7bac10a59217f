import type { CatalogData } from "../message";

/** Hindi texts written for the keys the given module lacks. */
export const dataCleanerHiAuthored = {
  dataCleanerAllDeleted: "इस डिवाइस का सारा डेटा हटा दिया गया।",
  dataCleanerNotAllDeleted: "कुछ डेटा हटाया नहीं जा सका। फिर से कोशिश करें।",
} as const satisfies CatalogData;
