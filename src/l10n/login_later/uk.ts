import type { CatalogData } from "../message";

/** Sign-in and profile texts in Ukrainian, those no first screen shows. */
export const loginLaterUk = {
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
  authPageErrLongPassword: ["Пароль може містити не більше ніж ", 1, " символів"],
  authPageErrShortPassword: ["Пароль має містити щонайменше ", 1, " символів"],
  authPageErrSymbolsPassword: ["Пароль може містити лише латинські літери, цифри та символи ", 1],
} as const satisfies CatalogData;
