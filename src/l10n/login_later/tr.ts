import type { CatalogData } from "../message";

/** Sign-in and profile texts in Turkish, those no first screen shows. */
export const loginLaterTr = {
  _getProfileRemoveDialogDescription: [
    1,
    "Profiliniz",
    2,
    " ve ",
    1,
    "tüm verileriniz",
    2,
    " uygulama sunucusundan silinecek. Silme işleminden sonra verilerinizi ",
    1,
    "alamayacaksınız",
    2,
    ".",
  ],
  authPageErrLongPassword: ["Şifre en fazla ", 1, " sembolden oluşabilir"],
  authPageErrShortPassword: ["Şifre en az ", 1, " sembolden oluşmalıdır"],
  authPageErrSymbolsPassword: ["Şifre yalnızca Latin harfleri, sayılar ve ", 1, " sembollerini içerebilir"],
} as const satisfies CatalogData;
