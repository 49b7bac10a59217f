import type { CatalogData } from "../message";

/** Ads texts in Czech. */
export const adsCs = {
  titleAdApologiesDialog: "Omlouváme se!",
  descriptionAdApologiesDialog2:
    "Děláme to neradi, ale museli jsme přidat nějaké reklamy, abychom mohli naši aplikaci dále udržovat a vylepšovat a nadále ji dodávat zdarma.",
  actionAdApologiesDialog: "Beru na vědomí ^.^",
  consentButtonTitle: "Možnosti ochrany osobních údajů",
} as const satisfies CatalogData;
