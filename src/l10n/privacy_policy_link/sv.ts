import type { CatalogData } from "../message";

/** Privacy-policy link texts in Swedish. */
export const privacyPolicyLinkSv = {
  linkLabel: "Sekretesspolicy",
} as const satisfies CatalogData;
