import type { CatalogData } from "../message";

/** Privacy-policy link texts in Turkish. */
export const privacyPolicyLinkTr = {
  linkLabel: "Gizlilik Politikası",
} as const satisfies CatalogData;
