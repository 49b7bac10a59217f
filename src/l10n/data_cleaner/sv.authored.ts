import type { CatalogData } from "../message";

/** Swedish texts written for the keys the given module lacks. */
export const dataCleanerSvAuthored = {
  dataCleanerAllDeleted: "Alla data på den här enheten har raderats.",
  dataCleanerNotAllDeleted: "Vissa data kunde inte raderas. Försök igen.",
} as const satisfies CatalogData;
