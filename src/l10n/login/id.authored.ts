import type { CatalogData } from "../message";

/** Indonesian texts written for the keys the given module lacks. */
export const loginIdAuthored = {
  showPasswordButtonLabel: "Tampilkan kata sandi",
} as const satisfies CatalogData;
