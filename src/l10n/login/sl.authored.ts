import type { CatalogData } from "../message";

/** Slovenian texts written for the keys the given module lacks. */
export const loginSlAuthored = {
  changeAvatarMirrorButton: "Zrcali sliko",
  openWebAccountButtonLabel: "Odpri spletno različico računa",
  profileRemoveEnterPassword: "Za izbris profila vnesite svoje geslo",
  showPasswordButtonLabel: "Pokaži geslo",
} as const satisfies CatalogData;
