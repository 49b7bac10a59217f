import type { CatalogData } from "../message";

/** Croatian texts written for the keys the given module lacks, those no first screen shows. */
export const loginLaterHrAuthored = {
  changeAvatarMirrorButton: "Zrcali sliku",
  openWebAccountButtonLabel: "Otvori web-verziju računa",
  profileRemoveEnterPassword: "Za brisanje profila unesite svoju lozinku",
  showPasswordButtonLabel: "Prikaži lozinku",
} as const satisfies CatalogData;
