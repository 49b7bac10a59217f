import type { CatalogData } from "../message";

/** PIN lock texts in Hebrew. None of their own yet: every key shows the English text. */
export const pinCodeHe = {} as const satisfies CatalogData;
