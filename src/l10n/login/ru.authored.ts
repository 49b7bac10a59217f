import type { CatalogData } from "../message";

/** Russian texts written for the keys the given module lacks. */
export const loginRuAuthored = {
  passwordTooCommonError: "Этот пароль — один из самых распространённых, его легко угадать. Выберите другой.",
} as const satisfies CatalogData;
