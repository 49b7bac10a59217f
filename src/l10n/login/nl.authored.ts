import type { CatalogData } from "../message";

/** Dutch texts written for the keys the given module lacks. */
export const loginNlAuthored = {
  showPasswordButtonLabel: "Wachtwoord tonen",
} as const satisfies CatalogData;
