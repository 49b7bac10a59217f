import type { CatalogData } from "../message";

/** Privacy-policy link texts in Malay. */
export const privacyPolicyLinkMs = {
  linkLabel: "Dasar privasi",
} as const satisfies CatalogData;
