import type { CatalogData } from "../message";

/** App-icon texts in Swedish. */
export const appIconSv = {
  changeIconAndroidConfirmMessage: "Om du uppdaterar ikonen stängs appen. Du måste starta om den. Fortsätta?",
  changeIconErrorMessage: "Det går inte att ändra appikonen",
  changeIconTitle: "App-ikon",
} as const satisfies CatalogData;
