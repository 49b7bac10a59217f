import type { CatalogData } from "../message";

/** Arabic texts written for the keys the given module lacks. */
export const shareAppArAuthored = {
  shareAppLinkCopied: "تم نسخ الرابط إلى الحافظة",
} as const satisfies CatalogData;
