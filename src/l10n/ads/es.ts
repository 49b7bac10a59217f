import type { CatalogData } from "../message";

/** Ads texts in Spanish. */
export const adsEs = {
  titleAdApologiesDialog: "¡Lo sentimos mucho!",
  descriptionAdApologiesDialog2:
    "Preferiríamos no hacerlo, pero tuvimos que añadir algunos anuncios para poder mantener y mejorar aún más nuestra aplicación y mantenerla gratuita.",
  actionAdApologiesDialog: "Vive y deja anunciar ^.^",
  consentButtonTitle: "Opciones de privacidad",
} as const satisfies CatalogData;
