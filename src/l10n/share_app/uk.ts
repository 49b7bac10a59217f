import type { CatalogData } from "../message";

/** Share-the-app texts in Ukrainian. */
export const shareAppUk = {
  _getShareAppText: ["Я використовую ", 1, ", і мені це дуже подобається. Спробуйте і ви!", 2],
  shareAppButton: "Поділися з друзями",
} as const satisfies CatalogData;
