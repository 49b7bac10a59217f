import type { CatalogData } from "../message";

/** Russian texts written for the keys the given module lacks. */
export const loginRuAuthored = {
  showPasswordButtonLabel: "Показать пароль",
} as const satisfies CatalogData;
