import type { CatalogData } from "../message";

/** Privacy-policy link texts in Romanian. */
export const privacyPolicyLinkRo = {
  linkLabel: "Politica de Confidențialitate",
} as const satisfies CatalogData;
