import type { CatalogData } from "../message";

/** Slovak texts written for the keys the given module lacks, those no first screen shows. */
export const loginLaterSkAuthored = {
  changeAvatarMirrorButton: "Zrkadlovo otočiť obrázok",
  openWebAccountButtonLabel: "Otvoriť webovú verziu účtu",
  profileRemoveEnterPassword: "Ak chcete profil odstrániť, zadajte svoje heslo",
  showPasswordButtonLabel: "Zobraziť heslo",
} as const satisfies CatalogData;
