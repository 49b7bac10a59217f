import type { CatalogData } from "../message";

/** Privacy-policy link texts in Ukrainian. */
export const privacyPolicyLinkUk = {
  linkLabel: "Політика конфіденційності",
} as const satisfies CatalogData;
