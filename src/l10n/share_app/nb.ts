import type { CatalogData } from "../message";

/** Share-the-app texts in Norwegian Bokmal. */
export const shareAppNb = {
  _getShareAppText: ["Jeg har brukt ", 1, " og liker den veldig. Du bør også prøve den! ", 2],
  shareAppButton: "Del med venner",
} as const satisfies CatalogData;
