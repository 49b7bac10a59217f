import type { CatalogData } from "../message";

/** Japanese texts written for the keys the given module lacks. */
export const loginJaAuthored = {
  showPasswordButtonLabel: "パスワードを表示",
} as const satisfies CatalogData;
