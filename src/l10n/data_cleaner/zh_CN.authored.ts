import type { CatalogData } from "../message";

/** Simplified Chinese texts written for the keys the given module lacks. */
export const dataCleanerZhCnAuthored = {
  dataCleanerNotAllDeleted: "部分数据无法删除。请重试。",
} as const satisfies CatalogData;
