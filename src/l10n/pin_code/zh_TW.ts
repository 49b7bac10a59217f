import type { CatalogData } from "../message";

/** PIN lock texts in Chinese (Taiwan). None of their own yet: every key shows the English text. */
export const pinCodeZhTw = {} as const satisfies CatalogData;
