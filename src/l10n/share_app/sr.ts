import type { CatalogData } from "../message";

/** Share-the-app texts in Serbian. */
export const shareAppSr = {
  _getShareAppText: ["Koristim ", 1, " i stvarno mi se sviđa. I ti bi trebalo da probaš!", 2],
  shareAppButton: "Podeli sa prijateljima",
} as const satisfies CatalogData;
