import type { CatalogData } from "../message";

/** Ads texts in Malay. */
export const adsMs = {
  titleAdApologiesDialog: "Maafkan kami!",
  descriptionAdApologiesDialog2:
    "Kami akan memilih untuk tidak melakukannya tetapi kami harus menambahkan beberapa iklan untuk dapat mengekalkan dan mempertingkatkan aplikasi kami lebih lanjut dan mengekalkannya percuma.",
  actionAdApologiesDialog: "Maafkan dan lupakan ^.^",
  consentButtonTitle: "Pilihan privasi",
} as const satisfies CatalogData;
