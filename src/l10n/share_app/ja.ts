import type { CatalogData } from "../message";

/** Share-the-app texts in Japanese. */
export const shareAppJa = {
  _getShareAppText: ["今使ってる", 1, "はお気に入り。あなたも試してみて！", 2],
  shareAppButton: "友達に共有",
} as const satisfies CatalogData;
