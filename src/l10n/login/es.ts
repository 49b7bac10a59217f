import type { CatalogData } from "../message";

/** Sign-in and profile texts in Spanish. */
export const loginEs = {
  _syncAttentionDialogNoSyncSinceText: ["Última sincronización el ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Hay datos en tu dispositivo que no están sincronizados con el servidor. Cancela esta acción y realiza primero una sincronización desde el menú de la aplicación. Si tocas ",
    1,
    ", estos datos podrían perderse permanentemente.",
  ],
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
