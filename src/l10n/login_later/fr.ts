import type { CatalogData } from "../message";

/** Sign-in and profile texts in French, those no first screen shows. */
export const loginLaterFr = {
  _getProfileRemoveDialogDescription: [
    "Votre ",
    1,
    "profil",
    2,
    " et ",
    1,
    "toutes les données",
    2,
    " seront supprimés du serveur d'applications. Après la suppression, ",
    1,
    "vous ne pourrez plus",
    2,
    " récupérer vos données.",
  ],
  authPageErrLongPassword: ["Le mot de passe ne peut pas contenir plus de ", 1, " symboles"],
  authPageErrShortPassword: ["Le mot de passe doit contenir au moins ", 1, " symboles"],
  authPageErrSymbolsPassword: [
    "Le mot de passe ne peut contenir que des caractères latins, des chiffres et les symboles ",
    1,
  ],
} as const satisfies CatalogData;
