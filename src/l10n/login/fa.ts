import type { CatalogData } from "../message";

/** Sign-in and profile texts in Persian. */
export const loginFa = {
  _getProfileRemoveDialogDescription: [
    1,
    "نمایه",
    2,
    " و ",
    1,
    "همه داده های",
    2,
    " شما از سرور برنامه حذف خواهند شد. پس از حذف، ",
    1,
    "قادر نخواهید بود",
    2,
    " که داده های خود را بازیابی کنید.",
  ],
  _syncAttentionDialogNoSyncSinceText: ["آخرین همگام سازی در ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "داده\u200Cهایی در دستگاه شما وجود دارد که با سرور همگام\u200Cسازی نشده\u200Cاند. لطفاً این عمل را لغو کرده و ابتدا همگام\u200Cسازی را از منوی برنامه انجام دهید. اگر روی ",
    1,
    " ضربه بزنید، ممکن است این داده\u200Cها برای همیشه از بین بروند.",
  ],
  authPageErrLongPassword: ["رمز عبور نمی\u200Cتواند بیش از نمادهای ", 1, " باشد."],
  authPageErrShortPassword: ["رمز عبور باید حداقل شامل نمادهای ", 1, " باشد."],
  authPageErrSymbolsPassword: ["رمز عبور فقط می\u200Cتواند شامل حروف لاتین، اعداد و نمادها باشد ", 1, "."],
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
