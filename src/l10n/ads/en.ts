import type { CatalogData } from "../message";

/** English texts of the ads messages. */
export const adsEn = {
  titleAdApologiesDialog: "Please forgive us!",
  descriptionAdApologiesDialog2:
    "As much as we hate to do it we had to add some ads to be able to maintain and improve our application further and keep it free of charge.",
  actionAdApologiesDialog: "Forgive and forget ^.^",
  consentButtonTitle: "Privacy options",
  innerAdLabel: "Advertisement",
  innerAdOpen: "Open the advertised app",
} as const satisfies CatalogData;
