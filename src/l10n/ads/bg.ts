import type { CatalogData } from "../message";

/** Ads texts in Bulgarian. */
export const adsBg = {
  titleAdApologiesDialog: "Молим ви за прошка!",
  descriptionAdApologiesDialog2:
    "Предпочитаме да не го правим, но трябваше да добавим няколко реклами, за да можем да поддържаме и подобряваме нашето приложение и за да остане безплатно.",
  actionAdApologiesDialog: "Прощавам и забравям ^.^",
  consentButtonTitle: "Опции за поверителност",
} as const satisfies CatalogData;
