import type { CatalogData } from "../message";

/** Store-redirect texts in Finnish. */
export const appRedirectFi = {
  redirectDialogText: "Jos haluat jatkaa sovelluksen käyttöä, asenna uusi versio",
  redirectDialogUpdateButton: "Päivitä",
} as const satisfies CatalogData;
