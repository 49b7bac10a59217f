import type { CatalogData } from "../message";

/** Sign-in and profile texts in Arabic. */
export const loginAr = {
  _getProfileRemoveDialogDescription: [
    "سيتم حذف ",
    1,
    "ملفك الشخصي",
    2,
    " و",
    1,
    "جميع البيانات",
    2,
    " من خادم التطبيق. بعد الحذف، ",
    1,
    "لن تتمكن",
    2,
    " من استرداد بياناتك.",
  ],
  _syncAttentionDialogNoSyncSinceText: ["تمت المزامنة الأخيرة في ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "توجد بيانات على جهازك غير متزامنة مع الخادم. يرجى إلغاء هذا الإجراء أولاً وإجراء المزامنة من قائمة التطبيق. إذا نقرت على ",
    1,
    "، فقد يتم فقدان هذه البيانات نهائيًا.",
  ],
  authPageErrLongPassword: ["يجب ألا تزيد كلمة المرور عن ", 1, " رمزًا"],
  authPageErrShortPassword: ["يجب أن تتكون كلمة المرور من ", 1, " رمزًا على الأقل"],
  authPageErrSymbolsPassword: ["يجب أن تحتوي كلمة المرور فقط على أحرف لاتينية وأرقام ورموز ", 1],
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
