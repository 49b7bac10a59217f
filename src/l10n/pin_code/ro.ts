import type { CatalogData } from "../message";

/** PIN lock texts in Romanian. None of their own yet: every key shows the English text. */
export const pinCodeRo = {} as const satisfies CatalogData;
