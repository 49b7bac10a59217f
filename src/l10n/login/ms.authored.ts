import type { CatalogData } from "../message";

/** Malay texts written for the keys the given module lacks. */
export const loginMsAuthored = {
  changeAvatarMirrorButton: "Cerminkan gambar",
  openWebAccountButtonLabel: "Buka versi web akaun",
  profileRemoveEnterPassword: "Untuk memadam profil anda, masukkan kata laluan anda",
  showPasswordButtonLabel: "Tunjukkan kata laluan",
} as const satisfies CatalogData;
