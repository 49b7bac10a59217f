import type { CatalogData } from "../message";

/** Privacy-policy link texts in Russian. */
export const privacyPolicyLinkRu = {
  linkLabel: "Политика конфиденциальности",
} as const satisfies CatalogData;
