import type { CatalogData } from "../message";

/** Privacy-policy link texts in Slovenian. */
export const privacyPolicyLinkSl = {
  linkLabel: "Politika zasebnosti",
} as const satisfies CatalogData;
