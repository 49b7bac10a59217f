import type { CatalogData } from "../message";

/** Privacy-policy link texts in Hungarian. */
export const privacyPolicyLinkHu = {
  linkLabel: "Adatvédelmi irányelvek",
} as const satisfies CatalogData;
