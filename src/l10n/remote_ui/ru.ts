import type { CatalogData } from "../message";

/** Remote-error texts in Russian. */
export const remoteUiRu = {
  networkIsBlockedErrorMessage:
    "Текущее сетевое подключение ограничивает доступ к серверу. Некоторые сетевые функции будут недоступны. Попробуйте использовать другую сеть.",
} as const satisfies CatalogData;
