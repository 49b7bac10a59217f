import type { CatalogData } from "../message";

/** Ads texts in Slovenian. */
export const adsSl = {
  titleAdApologiesDialog: "Prosimo, odpustite nam!",
  descriptionAdApologiesDialog2:
    "Pravzaprav nismo želeli, smo morali dodati nekaj oglasov da lahko vzdrževati in izboljševati našo aplikacijo in nadalje ohranite jo brezplačno.",
  actionAdApologiesDialog: "Odpusti in pozabi ^.^",
  consentButtonTitle: "Nastavitve zasebnosti",
} as const satisfies CatalogData;
