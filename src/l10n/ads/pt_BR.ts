import type { CatalogData } from "../message";

/** Ads texts in Brazilian Portuguese. */
export const adsPtBr = {
  titleAdApologiesDialog: "Por favor, nos perdoe!",
  descriptionAdApologiesDialog2:
    "Nós não gostaríamos de fazer isso, mas adicionamos alguns anúncios para conseguir manter e melhorar ainda mais nosso aplicativo. Assim, podemos mantê-lo gratuito.",
  actionAdApologiesDialog: "Perdoar e esquecer ^.^",
  consentButtonTitle: "Opções de privacidade",
} as const satisfies CatalogData;
