import type { CatalogData } from "../message";

/** Share-the-app texts in Chinese (China). */
export const shareAppZhCn = {
  _getShareAppText: [1, "我一直在使用，非常喜欢。你也要试试！", 2],
  shareAppButton: "分享给好友",
} as const satisfies CatalogData;
