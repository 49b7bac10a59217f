import type { CatalogData } from "../message";

/** PIN lock texts in Norwegian Bokmal. None of their own yet: every key shows the English text. */
export const pinCodeNb = {} as const satisfies CatalogData;
