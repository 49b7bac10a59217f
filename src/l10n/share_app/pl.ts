import type { CatalogData } from "../message";

/** Share-the-app texts in Polish. */
export const shareAppPl = {
  _getShareAppText: ["Korzystam z aplikacji ", 1, " i naprawdę mi się podoba. Też ją wypróbuj!", 2],
  shareAppButton: "Udostępnij znajomym",
} as const satisfies CatalogData;
