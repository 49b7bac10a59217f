import type { CatalogData } from "../message";

/** Remote-error texts in Ukrainian. */
export const remoteUiUk = {
  networkIsBlockedErrorMessage:
    "Поточне мережеве з'єднання обмежує доступ до сервера. Деякі мережеві функції будуть недоступні. Спробуйте скористатися іншою мережею.",
} as const satisfies CatalogData;
