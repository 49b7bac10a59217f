import type { CatalogData } from "../message";

/** Share-the-app texts in Persian. */
export const shareAppFa = {
  _getShareAppText: ["من از ", 1, " استفاده می کردم و واقعاً آن را دوست دارم. شما هم باید آن را امتحان کنید! ", 2],
  shareAppButton: "با دوستان به اشتراک گذاشتن",
} as const satisfies CatalogData;
