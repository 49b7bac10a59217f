import type { CatalogData } from "../message";

/** Thai texts written for the keys the given module lacks. */
export const dataCleanerThAuthored = {
  dataCleanerAllDeleted: "ลบข้อมูลทั้งหมดในอุปกรณ์นี้แล้ว",
  dataCleanerNotAllDeleted: "ไม่สามารถลบข้อมูลบางส่วนได้ โปรดลองอีกครั้ง",
} as const satisfies CatalogData;
