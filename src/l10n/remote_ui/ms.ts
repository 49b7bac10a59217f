import type { CatalogData } from "../message";

/** Remote-error texts in Malay. */
export const remoteUiMs = {
  networkIsBlockedErrorMessage:
    "Sambungan rangkaian semasa mengehadkan akses ke pelayan. Beberapa fungsi rangkaian tidak akan tersedia. Cuba gunakan rangkaian lain.",
} as const satisfies CatalogData;
