import type { CatalogData } from "../message";

/** Ads texts in Turkish. */
export const adsTr = {
  titleAdApologiesDialog: "Lütfen bizi affedin",
  descriptionAdApologiesDialog2:
    "Ne kadar bunu yapmamayı tercih etsek de uygulamamızı daha iyi koruyup iyileştirebilmek ve ücretsiz olarak sizlere ulaştırmak için bazı reklamlar eklememiz gerekti.",
  actionAdApologiesDialog: "Affet ve unut ^.^",
  consentButtonTitle: "Gizlilik seçenekleri",
} as const satisfies CatalogData;
