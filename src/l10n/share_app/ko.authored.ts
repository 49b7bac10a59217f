import type { CatalogData } from "../message";

/** Korean texts written for the keys the given module lacks. */
export const shareAppKoAuthored = {
  shareAppLinkCopied: "링크가 클립보드에 복사되었습니다",
} as const satisfies CatalogData;
