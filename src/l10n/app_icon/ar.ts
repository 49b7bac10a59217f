import type { CatalogData } from "../message";

/** App-icon texts in Arabic. */
export const appIconAr = {
  changeIconAndroidConfirmMessage: "سيؤدي تحديث الرمز إلى إغلاق التطبيق. ستحتاج إلى إعادة تشغيله. يكمل؟",
  changeIconErrorMessage: "غير قادر على تغيير أيقونة التطبيق",
  changeIconTitle: "أيقونة التطبيق",
} as const satisfies CatalogData;
