import type { CatalogData } from "../message";

/** Hungarian texts written for the keys the given module lacks, those no first screen shows. */
export const loginLaterHuAuthored = {
  changeAvatarMirrorButton: "Kép tükrözése",
  openWebAccountButtonLabel: "A fiók webes verziójának megnyitása",
  profileRemoveEnterPassword: "A profil törléséhez adja meg a jelszavát",
  showPasswordButtonLabel: "Jelszó megjelenítése",
} as const satisfies CatalogData;
