import type { CatalogData } from "../message";

/** Sign-in and profile texts in Turkish. */
export const loginTr = {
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
  _syncAttentionDialogNoSyncSinceText: ["Son senkronizasyon: ", 1],
  _syncAttentionDialogUnsyncedDataText: [
    "Cihazınızda sunucuyla senkronize edilmemiş veriler var. Lütfen bu işlemi iptal edin ve önce uygulama menüsünden senkronizasyon gerçekleştirin. ",
    1,
    " düğmesine dokunursanız bu veriler kalıcı olarak kaybolabilir.",
  ],
  authPageErrLongPassword: ["Şifre en fazla ", 1, " sembolden oluşabilir"],
  authPageErrShortPassword: ["Şifre en az ", 1, " sembolden oluşmalıdır"],
  authPageErrSymbolsPassword: ["Şifre yalnızca Latin harfleri, sayılar ve ", 1, " sembollerini içerebilir"],
  getProfileRemoveDialogReconfirmation: [
    "Profilinizi siliyorsunuz. Bu, ",
    1,
    "tüm verilerinizin",
    2,
    " sunucularımızdan ",
    1,
    "kalıcı olarak silinmesine",
    2,
    " neden olur.",
  ],
} as const satisfies CatalogData;
