import type { CatalogData } from "../message";

/** Russian texts written for the keys the given module lacks. */
export const shareAppRuAuthored = {
  shareAppLinkCopied: "Ссылка скопирована в буфер обмена",
} as const satisfies CatalogData;
