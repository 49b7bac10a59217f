import type { CatalogData } from "../message";

/** Privacy-policy link texts in Japanese. */
export const privacyPolicyLinkJa = {
  linkLabel: "個人情報保護方針",
} as const satisfies CatalogData;
