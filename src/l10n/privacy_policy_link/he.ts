import type { CatalogData } from "../message";

/** Privacy-policy link texts in Hebrew. */
export const privacyPolicyLinkHe = {
  linkLabel: "מדיניות הפרטיות",
} as const satisfies CatalogData;
