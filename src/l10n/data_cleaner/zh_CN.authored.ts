import type { CatalogData } from "../message";

/** Simplified Chinese texts written for the keys the given module lacks. */
export const dataCleanerZhCnAuthored = {
  dataCleanerAllDeleted: "已删除此设备上的所有数据。",
  dataCleanerNotAllDeleted: "部分数据无法删除。请重试。",
} as const satisfies CatalogData;
