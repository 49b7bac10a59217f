import type { CatalogData } from "../message";

/** Japanese texts written for the keys the given module lacks. */
export const supportJaAuthored = {
  attachLogLabel: "アプリの技術ログを添付する",
} as const satisfies CatalogData;
