import type { CatalogData } from "../message";

/** Share-the-app texts in Hebrew. */
export const shareAppHe = {
  _getShareAppText: ["אני משתמש/ת באפליקציית- ", 1, " ומאוד אוהב/ת אותה. כדאי גם לך לנסות את זה! ", 2],
  shareAppButton: "שתף עם חברים",
} as const satisfies CatalogData;
