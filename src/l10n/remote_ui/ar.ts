import type { CatalogData } from "../message";

/** Remote-error texts in Arabic. */
export const remoteUiAr = {
  networkIsBlockedErrorMessage:
    "الاتصال الشبكي الحالي يقيّد الوصول إلى الخادم. بعض وظائف الشبكة لن تكون متاحة. حاول استخدام شبكة أخرى.",
} as const satisfies CatalogData;
