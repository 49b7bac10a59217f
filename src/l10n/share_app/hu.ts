import type { CatalogData } from "../message";

/** Share-the-app texts in Hungarian. */
export const shareAppHu = {
  _getShareAppText: ["Az ", 1, " alkalmazást használtam, és nagyon tetszik. Te is próbáld ki! ", 2],
  shareAppButton: "Oszd meg a barátaiddal",
} as const satisfies CatalogData;
