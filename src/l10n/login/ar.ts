import type { CatalogData } from "../message";

/** Sign-in and profile texts in Arabic. */
export const loginAr = {
  _syncAttentionDialogNoSyncSinceText: ["تمت المزامنة الأخيرة في ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "توجد بيانات على جهازك غير متزامنة مع الخادم. يرجى إلغاء هذا الإجراء أولاً وإجراء المزامنة من قائمة التطبيق. إذا نقرت على ",
    1,
    "، فقد يتم فقدان هذه البيانات نهائيًا.",
  ],
  getProfileRemoveDialogReconfirmation: [
    "أنت تقوم بحذف ملفك الشخصي، الأمر الذي يستلزم الحذف ",
    1,
    "الحذف",
    2,
    " من خوادمنا ",
    1,
    "لجميع بياناتك",
    2,
    ".",
  ],
} as const satisfies CatalogData;
