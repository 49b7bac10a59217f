import type { CatalogData } from "../message";

/** PIN lock texts in Persian. None of their own yet: every key shows the English text. */
export const pinCodeFa = {} as const satisfies CatalogData;
