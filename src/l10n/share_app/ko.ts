import type { CatalogData } from "../message";

/** Share-the-app texts in Korean. */
export const shareAppKo = {
  _getShareAppText: ["앱을", 1, "사용 중이고, 굉장히 마음에 들어요. 한 번 사용해 보세요!", 2],
  shareAppButton: "친구에게 공유하기",
} as const satisfies CatalogData;
