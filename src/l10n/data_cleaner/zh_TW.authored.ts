import type { CatalogData } from "../message";

/** Traditional Chinese texts written for the keys the given module lacks. */
export const dataCleanerZhTwAuthored = {
  dataCleanerNotAllDeleted: "部分資料無法刪除。請再試一次。",
} as const satisfies CatalogData;
