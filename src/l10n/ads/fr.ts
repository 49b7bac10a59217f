import type { CatalogData } from "../message";

/** Ads texts in French. */
export const adsFr = {
  titleAdApologiesDialog: "Veuillez nous excuser !",
  descriptionAdApologiesDialog2:
    "Nous préférerions ne pas le faire, mais nous avons dû ajouter des publicités pour pouvoir maintenir et améliorer notre application et maintenir sa gratuité.",
  actionAdApologiesDialog: "Pardonner et oublier ^.^",
  consentButtonTitle: "Options de confidentialité",
} as const satisfies CatalogData;
