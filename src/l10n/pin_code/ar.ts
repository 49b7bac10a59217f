import type { CatalogData } from "../message";

/** PIN lock texts in Arabic. None of their own yet: every key shows the English text. */
export const pinCodeAr = {} as const satisfies CatalogData;
