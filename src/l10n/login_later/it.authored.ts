import type { CatalogData } from "../message";

/** Italian texts written for the keys the given module lacks, those no first screen shows. */
export const loginLaterItAuthored = {
  changeAvatarMirrorButton: "Rifletti l’immagine",
  openWebAccountButtonLabel: "Apri la versione web dell’account",
  profileRemoveEnterPassword: "Per eliminare il profilo, inserisci la password",
  showPasswordButtonLabel: "Mostra password",
} as const satisfies CatalogData;
