import type { CatalogData } from "../message";

/** Persian texts written for the keys the given module lacks. */
export const shareAppFaAuthored = {
  shareAppLinkCopied: "پیوند در بریده‌دان کپی شد",
} as const satisfies CatalogData;
