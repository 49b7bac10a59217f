import type { CatalogData } from "../message";

/** Sign-in and profile texts in Spanish. */
export const loginEs = {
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
  _syncAttentionDialogNoSyncSinceText: ["Última sincronización el ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Hay datos en tu dispositivo que no están sincronizados con el servidor. Cancela esta acción y realiza primero una sincronización desde el menú de la aplicación. Si tocas ",
    1,
    ", estos datos podrían perderse permanentemente.",
  ],
  authPageErrLongPassword: ["La contraseña no puede tener más de ", 1, " símbolos"],
  authPageErrShortPassword: ["La contraseña debe tener al menos ", 1, " símbolos"],
  authPageErrSymbolsPassword: ["La contraseña solo puede contener letras latinas, números y los símbolos ", 1],
  getProfileRemoveDialogReconfirmation: [
    "Estás eliminando tu perfil, lo que implica ",
    1,
    "la eliminación",
    2,
    " permanente de nuestros servidores ",
    1,
    "de todos tus datos",
    2,
    ".",
  ],
} as const satisfies CatalogData;
