import type { CatalogData } from "../message";

/** Privacy-policy link texts in French. */
export const privacyPolicyLinkFr = {
  linkLabel: "Politique de confidentialité",
} as const satisfies CatalogData;
