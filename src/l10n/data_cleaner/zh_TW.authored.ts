import type { CatalogData } from "../message";

/** Traditional Chinese texts written for the keys the given module lacks. */
export const dataCleanerZhTwAuthored = {
  dataCleanerAllDeleted: "已刪除此裝置上的所有資料。",
  dataCleanerNotAllDeleted: "部分資料無法刪除。請再試一次。",
} as const satisfies CatalogData;
