import type { CatalogData } from "../message";

/** Romanian texts written for the keys the given module lacks. */
export const loginRoAuthored = {
  changeAvatarMirrorButton: "Oglindește imaginea",
  openWebAccountButtonLabel: "Deschide versiunea web a contului",
  profileRemoveEnterPassword: "Pentru a șterge profilul, introduceți parola",
  showPasswordButtonLabel: "Afișează parola",
} as const satisfies CatalogData;
