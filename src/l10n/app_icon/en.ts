import type { CatalogData } from "../message";

/** English texts of the app-icon choice. */
export const appIconEn = {
  changeIconAndroidConfirmMessage:
    "To update the icon, the application will be closed. You will need to relaunch it. Continue?",
  changeIconErrorMessage: "Unable to change the app icon",
  changeIconTitle: "App icon",
} as const satisfies CatalogData;
