import type { CatalogData } from "../message";

/** Indonesian texts written for the keys the given module lacks, those no first screen shows. */
export const loginLaterIdAuthored = {
  changeAvatarMirrorButton: "Cerminkan gambar",
  openWebAccountButtonLabel: "Buka versi web akun",
  profileRemoveEnterPassword: "Untuk menghapus profil Anda, masukkan kata sandi Anda",
  showPasswordButtonLabel: "Tampilkan kata sandi",
} as const satisfies CatalogData;
