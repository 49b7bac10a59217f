import type { CatalogData } from "../message";

/** Share-the-app texts in Arabic. */
export const shareAppAr = {
  _getShareAppText: ["أستخدم ", 1, " وأحب ذلك حقًا. يجب أن تجربها أيضًا! ", 2],
  shareAppButton: "شارك مع الاصدقاء",
} as const satisfies CatalogData;
