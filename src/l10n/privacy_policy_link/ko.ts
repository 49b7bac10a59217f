import type { CatalogData } from "../message";

/** Privacy-policy link texts in Korean. */
export const privacyPolicyLinkKo = {
  linkLabel: "개인 정보 정책",
} as const satisfies CatalogData;
