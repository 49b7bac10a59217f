import type { CatalogData } from "../message";

/** Remote-error texts in Persian. */
export const remoteUiFa = {
  networkIsBlockedErrorMessage:
    "اتصال شبکه فعلی دسترسی به سرور را محدود می\u200Cکند. برخی از عملکردهای شبکه در دسترس نخواهند بود. لطفاً از شبکه دیگری استفاده کنید.",
} as const satisfies CatalogData;
