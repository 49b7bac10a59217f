import type { CatalogData } from "../message";

/** Privacy-policy link texts in Croatian. */
export const privacyPolicyLinkHr = {
  linkLabel: "Pravila o privatnosti",
} as const satisfies CatalogData;
