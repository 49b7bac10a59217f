import type { CatalogData } from "../message";

/** English texts of the store-redirect notice. */
export const appRedirectEn = {
  redirectDialogText: "To continue to work with the application, please install the new version",
  redirectDialogUpdateButton: "Update",
} as const satisfies CatalogData;
