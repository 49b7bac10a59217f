import type { CatalogData } from "../message";

/** Vietnamese texts written for the keys the given module lacks. */
export const shareAppViAuthored = {
  shareAppLinkCopied: "Đã sao chép liên kết vào bộ nhớ tạm",
} as const satisfies CatalogData;
