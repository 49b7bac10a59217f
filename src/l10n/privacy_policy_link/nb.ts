import type { CatalogData } from "../message";

/** Privacy-policy link texts in Norwegian Bokmal. */
export const privacyPolicyLinkNb = {
  linkLabel: "Personvernpraksis",
} as const satisfies CatalogData;
