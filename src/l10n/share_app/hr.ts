import type { CatalogData } from "../message";

/** Share-the-app texts in Croatian. */
export const shareAppHr = {
  _getShareAppText: ["Koristim ", 1, " i stvarno mi se sviđa. I vi biste to trebali isprobati!", 2],
  shareAppButton: "Podijeli s prijateljima",
} as const satisfies CatalogData;
