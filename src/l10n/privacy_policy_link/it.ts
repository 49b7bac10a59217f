import type { CatalogData } from "../message";

/** Privacy-policy link texts in Italian. */
export const privacyPolicyLinkIt = {
  linkLabel: "Politica sulla riservatezza",
} as const satisfies CatalogData;
