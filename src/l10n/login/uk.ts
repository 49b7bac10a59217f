import type { CatalogData } from "../message";

/** Sign-in and profile texts in Ukrainian. */
export const loginUk = {
  _getProfileRemoveDialogDescription: [
    "Ваш ",
    1,
    "профіль",
    2,
    " і ",
    1,
    "усі дані",
    2,
    " буде видалено із сервера застосунку. Після видалення ",
    1,
    "ви не зможете",
    2,
    " відновити свої дані.",
  ],
  _syncAttentionDialogNoSyncSinceText: ["Востаннє синхронізовано ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "На вашому пристрої є дані, які не синхронізовані з сервером. Будь ласка, скасуйте цю дію та спочатку виконайте синхронізацію з меню додатка. Якщо ви натиснете ",
    1,
    ", ці дані можуть бути втрачено назавжди.",
  ],
  authPageErrLongPassword: ["Пароль може містити не більше ніж ", 1, " символів"],
  authPageErrShortPassword: ["Пароль має містити щонайменше ", 1, " символів"],
  authPageErrSymbolsPassword: ["Пароль може містити лише латинські літери, цифри та символи ", 1],
  getProfileRemoveDialogReconfirmation: [
    "Ви видаляєте свій профіль, що тягне за собою ",
    1,
    "назавжди",
    2,
    " видалення з наших серверів ",
    1,
    "усіх ваших даних",
    2,
    ".",
  ],
} as const satisfies CatalogData;
