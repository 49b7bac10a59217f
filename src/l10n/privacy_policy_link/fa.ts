import type { CatalogData } from "../message";

/** Privacy-policy link texts in Persian. */
export const privacyPolicyLinkFa = {
  linkLabel: "سیاست حفظ حریم خصوصی",
} as const satisfies CatalogData;
