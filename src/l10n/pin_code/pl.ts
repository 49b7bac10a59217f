import type { CatalogData } from "../message";

/** PIN lock texts in Polish. None of their own yet: every key shows the English text. */
export const pinCodePl = {} as const satisfies CatalogData;
