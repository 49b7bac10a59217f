import type { CatalogData } from "../message";

/** Privacy-policy link texts in Czech. */
export const privacyPolicyLinkCs = {
  linkLabel: "Zásady ochrany osobních údajů",
} as const satisfies CatalogData;
