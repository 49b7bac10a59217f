import type { CatalogData } from "../message";

/** Privacy-policy link texts in Hindi. */
export const privacyPolicyLinkHi = {
  linkLabel: "गोपनीयता नीति",
} as const satisfies CatalogData;
