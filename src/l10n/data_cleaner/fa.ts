import type { CatalogData } from "../message";

/** Data cleanup texts in Persian. */
export const dataCleanerFa = {
  dataCleanerAuthAttempt:
    "فقط داده های موجود در این دستگاه حذف می شوند. اگر می خواهید حساب خود را از سرور حذف کنید، به صفحه پروفایل بروید",
  dataCleanerConfirm: "تمام داده های شما در برنامه از دستگاه شما پاک می شود. می خواهید ادامه دهید؟",
  dataCleanerRemoveAllData: "همه داده ها را حذف کنید",
  dataCleanerToProfileLabel: "رفتن به پروفایل",
} as const satisfies CatalogData;
