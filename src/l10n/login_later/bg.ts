import type { CatalogData } from "../message";

/** Sign-in and profile texts in Bulgarian, those no first screen shows. */
export const loginLaterBg = {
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
  authPageErrLongPassword: ["Паролата може да съдържа не повече от ", 1, " символа"],
  authPageErrShortPassword: ["Паролата трябва да съдържа поне ", 1, " символа"],
  authPageErrSymbolsPassword: ["Паролата може да съдържа само латински букви, цифри и символите ", 1],
} as const satisfies CatalogData;
