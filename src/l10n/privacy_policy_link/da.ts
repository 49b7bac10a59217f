import type { CatalogData } from "../message";

/** Privacy-policy link texts in Danish. */
export const privacyPolicyLinkDa = {
  linkLabel: "Fortrolighedspolitik",
} as const satisfies CatalogData;
