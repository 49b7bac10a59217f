import type { CatalogData } from "../message";

/** Share-the-app texts in Thai. */
export const shareAppTh = {
  _getShareAppText: ["ฉันใช้ ", 1, " อยู่และชอบมาก คุณก็ควรลองเช่นกัน! ", 2],
  shareAppButton: "แบ่งปันกับเพื่อน ๆ",
} as const satisfies CatalogData;
