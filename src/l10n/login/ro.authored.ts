import type { CatalogData } from "../message";

/** Romanian texts written for the keys the given module lacks. */
export const loginRoAuthored = {
  passwordTooCommonError:
    "Această parolă este printre cele mai folosite și poate fi ghicită ușor. Vă rugăm să alegeți alta.",
} as const satisfies CatalogData;
