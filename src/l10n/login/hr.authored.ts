import type { CatalogData } from "../message";

/** Croatian texts written for the keys the given module lacks. */
export const loginHrAuthored = {
  passwordTooCommonError: "Ova je zaporka među najčešćima i lako se pogađa. Odaberite drugu.",
} as const satisfies CatalogData;
