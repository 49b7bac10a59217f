import type { CatalogData } from "../message";

/** Indonesian texts written for the keys the given module lacks. */
export const loginIdAuthored = {
  changeAvatarMirrorButton: "Cerminkan gambar",
  openWebAccountButtonLabel: "Buka versi web akun",
  profileRemoveEnterPassword: "Untuk menghapus profil Anda, masukkan kata sandi Anda",
  showPasswordButtonLabel: "Tampilkan kata sandi",
} as const satisfies CatalogData;
