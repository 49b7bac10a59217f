import type { CatalogData } from "../message";

/** Sign-in and profile texts in Turkish. */
export const loginTr = {
  _syncAttentionDialogNoSyncSinceText: ["Son senkronizasyon: ", 1],
  _syncAttentionDialogUnsyncedDataText: [
    "Cihazınızda sunucuyla senkronize edilmemiş veriler var. Lütfen bu işlemi iptal edin ve önce uygulama menüsünden senkronizasyon gerçekleştirin. ",
    1,
    " düğmesine dokunursanız bu veriler kalıcı olarak kaybolabilir.",
  ],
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
