import type { CatalogData } from "../message";

/** Sign-in and profile texts in Arabic, those no first screen shows. */
export const loginLaterAr = {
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
  authPageErrLongPassword: ["يجب ألا تزيد كلمة المرور عن ", 1, " رمزًا"],
  authPageErrShortPassword: ["يجب أن تتكون كلمة المرور من ", 1, " رمزًا على الأقل"],
  authPageErrSymbolsPassword: ["يجب أن تحتوي كلمة المرور فقط على أحرف لاتينية وأرقام ورموز ", 1],
} as const satisfies CatalogData;
