import type { CatalogData } from "../message";

/** PIN lock texts in Ukrainian. None of their own yet: every key shows the English text. */
export const pinCodeUk = {} as const satisfies CatalogData;
