import type { CatalogData } from "../message";

/** Thai texts written for the keys the given module lacks. */
export const shareAppThAuthored = {
  shareAppLinkCopied: "คัดลอกลิงก์ไปยังคลิปบอร์ดแล้ว",
} as const satisfies CatalogData;
