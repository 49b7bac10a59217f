import type { CatalogData } from "../message";

/** Ads texts in Ukrainian. */
export const adsUk = {
  titleAdApologiesDialog: "Приносимо вибачення!",
  descriptionAdApologiesDialog2:
    "Ми б радо відмовились від реклами, але нам довелося додати кілька оголошень, аби ми могли надалі обслуговувати й удосконалювати наш додаток і він залишався безкоштовним для вас.",
  actionAdApologiesDialog: "Сподіваємося на ваше розуміння ^.^",
  consentButtonTitle: "Параметри конфіденційності",
} as const satisfies CatalogData;
