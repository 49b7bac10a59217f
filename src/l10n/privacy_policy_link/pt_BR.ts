import type { CatalogData } from "../message";

/** Privacy-policy link texts in Brazilian Portuguese. */
export const privacyPolicyLinkPtBr = {
  linkLabel: "Política de Privacidade",
} as const satisfies CatalogData;
