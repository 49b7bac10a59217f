import type { CatalogData } from "../message";

/** Share-the-app texts in Finnish. */
export const shareAppFi = {
  _getShareAppText: ["Olen käyttänyt sovellusta ", 1, " ja pidän siitä. Kokeile sinäkin! ", 2],
  shareAppButton: "Jaa ystävien kanssa",
} as const satisfies CatalogData;
