import type { CatalogData } from "../message";

/** Polish texts written for the keys the given module lacks. */
export const loginPlAuthored = {
  passwordTooCommonError: "To hasło należy do najczęściej używanych i łatwo je odgadnąć. Wybierz inne.",
} as const satisfies CatalogData;
