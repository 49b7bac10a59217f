import type { CatalogData } from "../message";

/** Remote-error texts in Bulgarian. */
export const remoteUiBg = {
  networkIsBlockedErrorMessage:
    "Текущата мрежова връзка ограничава достъпа до сървъра. Някои мрежови функции няма да са налични. Опитайте да използвате друга мрежа.",
} as const satisfies CatalogData;
