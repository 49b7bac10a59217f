import type { CatalogData } from "../message";

/** Share-the-app texts in Vietnamese. */
export const shareAppVi = {
  _getShareAppText: ["Tôi đang sử dụng ", 1, " và tôi thực sự thích nó. Bạn cũng nên thử!", 2],
  shareAppButton: "Chia sẻ với bạn bè",
} as const satisfies CatalogData;
