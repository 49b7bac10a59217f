import type { CatalogData } from "../message";

/** English text of the privacy policy link. */
export const privacyPolicyLinkEn = {
  linkLabel: "Privacy policy",
} as const satisfies CatalogData;
