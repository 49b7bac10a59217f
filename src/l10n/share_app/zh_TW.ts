import type { CatalogData } from "../message";

/** Share-the-app texts in Chinese (Taiwan). */
export const shareAppZhTw = {
  _getShareAppText: ["我已經使用《", 1, "》一段時間了，真的很喜歡。你也該試用看看！", 2],
  shareAppButton: "分享給朋友",
} as const satisfies CatalogData;
