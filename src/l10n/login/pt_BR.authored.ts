import type { CatalogData } from "../message";

/** Brazilian Portuguese texts written for the keys the given module lacks. */
export const loginPtBrAuthored = {
  passwordTooCommonError: "Esta senha está entre as mais comuns e é fácil de adivinhar. Escolha outra.",
} as const satisfies CatalogData;
