import type { CatalogData } from "../message";

/** PIN lock texts in Greek. None of their own yet: every key shows the English text. */
export const pinCodeEl = {} as const satisfies CatalogData;
