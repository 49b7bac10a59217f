import type { CatalogData } from "../message";

/** Ads texts in Indonesian. */
export const adsId = {
  titleAdApologiesDialog: "Kami mohon maaf!",
  descriptionAdApologiesDialog2:
    "Kami tidak ingin melakukannya tetapi kami harus menambahkan beberapa iklan untuk dapat mempertahankan dan meningkatkan aplikasi kami lebih jauh dan membuatnya tetap gratis.",
  actionAdApologiesDialog: "Maafkan dan lupakan ^.^",
  consentButtonTitle: "Opsi privasi",
} as const satisfies CatalogData;
