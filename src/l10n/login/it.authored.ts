import type { CatalogData } from "../message";

/** Italian texts written for the keys the given module lacks. */
export const loginItAuthored = {
  changeAvatarMirrorButton: "Rifletti l’immagine",
  profileRemoveEnterPassword: "Per eliminare il profilo, inserisci la password",
  showPasswordButtonLabel: "Mostra password",
} as const satisfies CatalogData;
