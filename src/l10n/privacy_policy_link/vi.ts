import type { CatalogData } from "../message";

/** Privacy-policy link texts in Vietnamese. */
export const privacyPolicyLinkVi = {
  linkLabel: "Chính sách bảo mật",
} as const satisfies CatalogData;
