import type { CatalogData } from "../message";

/** Sign-in and profile texts in Persian. */
export const loginFa = {
  _syncAttentionDialogNoSyncSinceText: ["آخرین همگام سازی در ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "داده\u200Cهایی در دستگاه شما وجود دارد که با سرور همگام\u200Cسازی نشده\u200Cاند. لطفاً این عمل را لغو کرده و ابتدا همگام\u200Cسازی را از منوی برنامه انجام دهید. اگر روی ",
    1,
    " ضربه بزنید، ممکن است این داده\u200Cها برای همیشه از بین بروند.",
  ],
  getProfileRemoveDialogReconfirmation: [
    "شما در حال حذف نمایه خود هستید که مستلزم حذف ",
    1,
    "دائمی",
    2,
    " ",
    1,
    "تمامی داده هایتان",
    2,
    "از سرورهای ما است.",
  ],
} as const satisfies CatalogData;
