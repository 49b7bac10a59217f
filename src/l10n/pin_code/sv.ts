import type { CatalogData } from "../message";

/** PIN lock texts in Swedish. None of their own yet: every key shows the English text. */
export const pinCodeSv = {} as const satisfies CatalogData;
