import type { CatalogData } from "../message";

/** Malay texts written for the keys the given module lacks, those no first screen shows. */
export const loginLaterMsAuthored = {
  changeAvatarMirrorButton: "Cerminkan gambar",
  openWebAccountButtonLabel: "Buka versi web akaun",
  profileRemoveEnterPassword: "Untuk memadam profil anda, masukkan kata laluan anda",
  showPasswordButtonLabel: "Tunjukkan kata laluan",
} as const satisfies CatalogData;
