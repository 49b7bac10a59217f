import type { CatalogData } from "../message";

/** Privacy-policy link texts in Indonesian. */
export const privacyPolicyLinkId = {
  linkLabel: "Kebijakan pribadi",
} as const satisfies CatalogData;
