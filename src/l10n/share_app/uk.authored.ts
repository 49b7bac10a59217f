import type { CatalogData } from "../message";

/** Ukrainian texts written for the keys the given module lacks. */
export const shareAppUkAuthored = {
  shareAppLinkCopied: "Посилання скопійовано в буфер обміну",
} as const satisfies CatalogData;
