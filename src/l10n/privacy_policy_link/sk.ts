import type { CatalogData } from "../message";

/** Privacy-policy link texts in Slovak. */
export const privacyPolicyLinkSk = {
  linkLabel: "Zásady ochrany osobných údajov",
} as const satisfies CatalogData;
