import type { CatalogData } from "../message";

/** Store-redirect texts in Persian. */
export const appRedirectFa = {
  redirectDialogText: "برای ادامه کار با برنامه، لطفاً نسخه جدید را نصب کنید",
  redirectDialogUpdateButton: "به\u200Cروزرسانی",
} as const satisfies CatalogData;
