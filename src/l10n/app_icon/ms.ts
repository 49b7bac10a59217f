import type { CatalogData } from "../message";

/** App-icon texts in Malay. */
export const appIconMs = {
  changeIconAndroidConfirmMessage: "Mengemaskini ikon akan menutup apl. Anda perlu melancarkannya semula. Teruskan?",
  changeIconErrorMessage: "Tidak dapat menukar ikon apl",
  changeIconTitle: "Ikon apl",
} as const satisfies CatalogData;
