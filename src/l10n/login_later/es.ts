import type { CatalogData } from "../message";

/** Sign-in and profile texts in Spanish, those no first screen shows. */
export const loginLaterEs = {
  _getProfileRemoveDialogDescription: [
    "Tu ",
    1,
    "perfil",
    2,
    " y ",
    1,
    "todos los datos",
    2,
    " se eliminarán del servidor de la aplicación. Después de la eliminación, ",
    1,
    "no podrás",
    2,
    " recuperar tus datos.",
  ],
  authPageErrLongPassword: ["La contraseña no puede tener más de ", 1, " símbolos"],
  authPageErrShortPassword: ["La contraseña debe tener al menos ", 1, " símbolos"],
  authPageErrSymbolsPassword: ["La contraseña solo puede contener letras latinas, números y los símbolos ", 1],
} as const satisfies CatalogData;
