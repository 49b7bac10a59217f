import type { CatalogData } from "../message";

/** Privacy-policy link texts in Chinese (Taiwan). */
export const privacyPolicyLinkZhTw = {
  linkLabel: "隱私政策",
} as const satisfies CatalogData;
