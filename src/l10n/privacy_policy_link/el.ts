import type { CatalogData } from "../message";

/** Privacy-policy link texts in Greek. */
export const privacyPolicyLinkEl = {
  linkLabel: "Πολιτική απορρήτου",
} as const satisfies CatalogData;
