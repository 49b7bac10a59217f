import type { CatalogData } from "../message";

/** Privacy-policy link texts in Finnish. */
export const privacyPolicyLinkFi = {
  linkLabel: "Tietosuojakäytäntö",
} as const satisfies CatalogData;
