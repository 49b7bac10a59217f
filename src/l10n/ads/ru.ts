import type { CatalogData } from "../message";

/** Ads texts in Russian. */
export const adsRu = {
  titleAdApologiesDialog: "Извините нас, пожалуйста!",
  descriptionAdApologiesDialog2:
    "Мы не хотели, но были вынуждены добавить рекламу, чтобы иметь возможность и дальше поддерживать и развивать наше приложение, оставляя его бесплатным.",
  actionAdApologiesDialog: "Понять и простить ^.^",
  consentButtonTitle: "Параметры конфиденциальности",
} as const satisfies CatalogData;
