import type { CatalogData } from "../message";

/** Privacy-policy link texts in Chinese (China). */
export const privacyPolicyLinkZhCn = {
  linkLabel: "隐私政策",
} as const satisfies CatalogData;
