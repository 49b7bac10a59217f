import type { CatalogData } from "../message";

/** Privacy-policy link texts in Spanish. */
export const privacyPolicyLinkEs = {
  linkLabel: "Política de privacidad",
} as const satisfies CatalogData;
