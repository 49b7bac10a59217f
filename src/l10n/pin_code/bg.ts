import type { CatalogData } from "../message";

/** PIN lock texts in Bulgarian. None of their own yet: every key shows the English text. */
export const pinCodeBg = {} as const satisfies CatalogData;
