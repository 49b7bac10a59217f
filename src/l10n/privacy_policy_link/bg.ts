import type { CatalogData } from "../message";

/** Privacy-policy link texts in Bulgarian. */
export const privacyPolicyLinkBg = {
  linkLabel: "Политика за поверителност",
} as const satisfies CatalogData;
