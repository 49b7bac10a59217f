import type { CatalogData } from "../message";

/** Share-the-app texts in Russian. */
export const shareAppRu = {
  _getShareAppText: ["Я с удовольствием пользуюсь приложением ", 1, ". Попробуй и ты!", 2],
  shareAppButton: "Поделиться с друзьями",
} as const satisfies CatalogData;
