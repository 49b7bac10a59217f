import type { CatalogData } from "../message";

/** Share-the-app texts in Bulgarian. */
export const shareAppBg = {
  _getShareAppText: ["Използвам ", 1, " и много ми харесва. Опитай и ти!", 2],
  shareAppButton: "Сподели с приятели",
} as const satisfies CatalogData;
