import type { CatalogData } from "../message";

/** Japanese texts written for the keys the given module lacks. */
export const loginJaAuthored = {
  passwordTooCommonError:
    "このパスワードは最もよく使われているものの一つで、簡単に推測されます。別のパスワードを選んでください。",
} as const satisfies CatalogData;
