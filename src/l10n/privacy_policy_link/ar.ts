import type { CatalogData } from "../message";

/** Privacy-policy link texts in Arabic. */
export const privacyPolicyLinkAr = {
  linkLabel: "سياسة الخصوصية",
} as const satisfies CatalogData;
