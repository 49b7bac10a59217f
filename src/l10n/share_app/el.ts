import type { CatalogData } from "../message";

/** Share-the-app texts in Greek. */
export const shareAppEl = {
  _getShareAppText: ["Χρησιμοποιώ το ", 1, " και μου αρέσει πολύ. Δοκιμάστε το και εσείς, επίσης! ", 2],
  shareAppButton: "Μοιράσου με φίλους",
} as const satisfies CatalogData;
