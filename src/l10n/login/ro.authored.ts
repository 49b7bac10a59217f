import type { CatalogData } from "../message";

/** Romanian texts written for the keys the given module lacks. */
export const loginRoAuthored = {
  showPasswordButtonLabel: "Afișează parola",
} as const satisfies CatalogData;
