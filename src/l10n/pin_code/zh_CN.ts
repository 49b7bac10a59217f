import type { CatalogData } from "../message";

/** PIN lock texts in Chinese (China). None of their own yet: every key shows the English text. */
export const pinCodeZhCn = {} as const satisfies CatalogData;
