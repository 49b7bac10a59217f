import type { CatalogData } from "../message";

/** Hungarian texts written for the keys the given module lacks. */
export const loginHuAuthored = {
  passwordTooCommonError:
    "Ez a jelszó a leggyakoribbak közé tartozik, és könnyen kitalálható. Kérjük, válassz másikat.",
} as const satisfies CatalogData;
