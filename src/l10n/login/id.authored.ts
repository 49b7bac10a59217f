import type { CatalogData } from "../message";

/** Indonesian texts written for the keys the given module lacks. */
export const loginIdAuthored = {
  passwordTooCommonError: "Kata sandi ini termasuk yang paling umum dan mudah ditebak. Silakan pilih kata sandi lain.",
} as const satisfies CatalogData;
