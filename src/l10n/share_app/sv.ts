import type { CatalogData } from "../message";

/** Share-the-app texts in Swedish. */
export const shareAppSv = {
  _getShareAppText: ["Jag använder ", 1, " och gillar den verkligen. Du bör prova den också!", 2],
  shareAppButton: "Dela med vänner",
} as const satisfies CatalogData;
