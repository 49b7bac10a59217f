import type { CatalogData } from "../message";

/** Romanian texts written for the keys the given module lacks, those no first screen shows. */
export const loginLaterRoAuthored = {
  changeAvatarMirrorButton: "Oglindește imaginea",
  openWebAccountButtonLabel: "Deschide versiunea web a contului",
  profileRemoveEnterPassword: "Pentru a șterge profilul, introduceți parola",
  showPasswordButtonLabel: "Afișează parola",
} as const satisfies CatalogData;
