import type { CatalogData } from "../message";

/** Privacy-policy link texts in Catalan. */
export const privacyPolicyLinkCa = {
  linkLabel: "Política de privacitat",
} as const satisfies CatalogData;
