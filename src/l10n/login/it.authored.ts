import type { CatalogData } from "../message";

/** Italian texts written for the keys the given module lacks. */
export const loginItAuthored = {
  showPasswordButtonLabel: "Mostra password",
} as const satisfies CatalogData;
