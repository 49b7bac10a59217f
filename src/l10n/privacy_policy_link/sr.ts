import type { CatalogData } from "../message";

/** Privacy-policy link texts in Serbian. */
export const privacyPolicyLinkSr = {
  linkLabel: "Politika privatnosti",
} as const satisfies CatalogData;
