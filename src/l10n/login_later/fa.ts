import type { CatalogData } from "../message";

/** Sign-in and profile texts in Persian, those no first screen shows. */
export const loginLaterFa = {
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
  authPageErrLongPassword: ["رمز عبور نمی\u200Cتواند بیش از نمادهای ", 1, " باشد."],
  authPageErrShortPassword: ["رمز عبور باید حداقل شامل نمادهای ", 1, " باشد."],
  authPageErrSymbolsPassword: ["رمز عبور فقط می\u200Cتواند شامل حروف لاتین، اعداد و نمادها باشد ", 1, "."],
} as const satisfies CatalogData;
