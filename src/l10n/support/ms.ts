import type { CatalogData } from "../message";

/** Support texts in Malay. */
export const supportMs = {
  confirmButtonSend: "Hantar",
  inputEmail: "Alamat e-mel",
  inputEmailHelperText: "Balasan akan dihantar ke alamat e-mel ini",
  inputMessage: "Teks mesej",
  inputTheme: "Subjek mesej",
  sentEmailPageButtonText: "OK",
  sentEmailPageMessage: "Mesej anda telah dihantar! Anda akan menerima balasan tidak lama lagi.",
  title: "Hubungi pasukan sokongan",
  validatorEmail: "Alamat e-mel tidak sah",
  validatorEmptyDescription: "Anda mesti memasukkan mesej",
  validatorEmptyEmail: "Anda belum memasukkan alamat e-mel",
  validatorEmptyTheme: "Anda mesti memasukkan subjek",
} as const satisfies CatalogData;
