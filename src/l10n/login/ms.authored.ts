import type { CatalogData } from "../message";

/** Malay texts written for the keys the given module lacks. */
export const loginMsAuthored = {
  passwordTooCommonError: "Kata laluan ini antara yang paling biasa dan mudah diteka. Sila pilih kata laluan lain.",
} as const satisfies CatalogData;
