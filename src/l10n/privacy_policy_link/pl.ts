import type { CatalogData } from "../message";

/** Privacy-policy link texts in Polish. */
export const privacyPolicyLinkPl = {
  linkLabel: "Polityka prywatności",
} as const satisfies CatalogData;
