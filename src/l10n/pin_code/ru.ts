import type { CatalogData } from "../message";

/** PIN lock texts in Russian. None of their own yet: every key shows the English text. */
export const pinCodeRu = {} as const satisfies CatalogData;
