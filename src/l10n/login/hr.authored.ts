import type { CatalogData } from "../message";

/** Croatian texts written for the keys the given module lacks. */
export const loginHrAuthored = {
  showPasswordButtonLabel: "Prikaži lozinku",
} as const satisfies CatalogData;
