import type { CatalogData } from "../message";

/** Store-redirect texts in Arabic. */
export const appRedirectAr = {
  redirectDialogText: "لمواصلة العمل مع التطبيق، يرجى تثبيت الإصدار الجديد",
  redirectDialogUpdateButton: "تحديث",
} as const satisfies CatalogData;
