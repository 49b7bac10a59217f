import type { CatalogData } from "../message";

/** Sign-in and profile texts in Bulgarian. */
export const loginBg = {
  _getProfileRemoveDialogDescription: [
    "Вашият ",
    1,
    "профил",
    2,
    " и ",
    1,
    "всички данни",
    2,
    " ще бъдат изтрити от сървъра на приложението. След изтриването ",
    1,
    "няма да можете",
    2,
    " да извлечете данните си.",
  ],
  _syncAttentionDialogNoSyncSinceText: ["Последно синхронизирано на ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "На вашето устройство има данни, които не са синхронизирани със сървъра. Моля, отменете това действие и първо извършете синхронизация от менюто на приложението. Ако натиснете ",
    1,
    ", тези данни може да бъдат загубени завинаги.",
  ],
  authPageErrLongPassword: ["Паролата може да съдържа не повече от ", 1, " символа"],
  authPageErrShortPassword: ["Паролата трябва да съдържа поне ", 1, " символа"],
  authPageErrSymbolsPassword: ["Паролата може да съдържа само латински букви, цифри и символите ", 1],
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
