import type { CatalogData } from "../message";

/** Italian texts written for the keys the given module lacks. */
export const loginItAuthored = {
  passwordTooCommonError: "Questa password è tra le più comuni ed è facile da indovinare. Scegline un'altra.",
} as const satisfies CatalogData;
