import type { CatalogData } from "../message";

/** Hebrew texts written for the keys the given module lacks. */
export const dataCleanerHeAuthored = {
  dataCleanerAllDeleted: "כל הנתונים במכשיר זה נמחקו.",
  dataCleanerNotAllDeleted: "לא ניתן היה למחוק חלק מהנתונים. נסו שוב.",
} as const satisfies CatalogData;
