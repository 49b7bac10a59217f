import type { CatalogData } from "../message";

/** Data cleanup texts in Arabic. */
export const dataCleanerAr = {
  dataCleanerAuthAttempt:
    "سيتم حذف البيانات الموجودة على هذا الجهاز فقط. إذا كنت تريد حذف حسابك من الخادم، انتقل إلى صفحة الملف الشخصي",
  dataCleanerConfirm: "سيتم حذف جميع بياناتك في التطبيق من جهازك. هل تريد الاستمرار؟",
  dataCleanerRemoveAllData: "احذف جميع البيانات",
  dataCleanerToProfileLabel: "انتقل إلى الملف الشخصي",
} as const satisfies CatalogData;
