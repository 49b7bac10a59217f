import type { CatalogData } from "../message";

/** Korean texts written for the keys the given module lacks. */
export const supportKoAuthored = {
  attachLogLabel: "앱 기술 로그 첨부",
} as const satisfies CatalogData;
