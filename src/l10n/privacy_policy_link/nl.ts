import type { CatalogData } from "../message";

/** Privacy-policy link texts in Dutch. */
export const privacyPolicyLinkNl = {
  linkLabel: "Privacybeleid",
} as const satisfies CatalogData;
