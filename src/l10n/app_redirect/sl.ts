import type { CatalogData } from "../message";

/** Store-redirect texts in Slovenian. */
export const appRedirectSl = {
  redirectDialogText: "Če želite nadaljevati delo z aplikacijo, namestite novo verzijo",
  redirectDialogUpdateButton: "Prenova",
} as const satisfies CatalogData;
