import type { CatalogData } from "../message";

/** Privacy-policy link texts in German. */
export const privacyPolicyLinkDe = {
  linkLabel: "Datenschutz-Bestimmungen",
} as const satisfies CatalogData;
