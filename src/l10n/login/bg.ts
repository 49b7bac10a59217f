import type { CatalogData } from "../message";

/** Sign-in and profile texts in Bulgarian. */
export const loginBg = {
  _syncAttentionDialogNoSyncSinceText: ["Последно синхронизирано на ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "На вашето устройство има данни, които не са синхронизирани със сървъра. Моля, отменете това действие и първо извършете синхронизация от менюто на приложението. Ако натиснете ",
    1,
    ", тези данни може да бъдат загубени завинаги.",
  ],
  getProfileRemoveDialogReconfirmation: [
    "Вие изтривате своя профил, което води до ",
    1,
    "постоянно",
    2,
    " изтриване от нашите сървъри ",
    1,
    "на всички ваши данни",
    2,
    ".",
  ],
} as const satisfies CatalogData;
