import type { CatalogData } from "../message";

/** PIN lock texts in Finnish. None of their own yet: every key shows the English text. */
export const pinCodeFi = {} as const satisfies CatalogData;
