import type { CatalogData } from "../message";

/** Privacy-policy link texts in Thai. */
export const privacyPolicyLinkTh = {
  linkLabel: "นโยบายความเป็นส่วนตัว",
} as const satisfies CatalogData;
