import type { CatalogData } from "../message";

/** Hindi texts written for the keys the given module lacks. */
export const loginHiAuthored = {
  showPasswordButtonLabel: "पासवर्ड दिखाएँ",
} as const satisfies CatalogData;
