import type { CatalogData } from "../message";

/** Slovenian texts written for the keys the given module lacks, those no first screen shows. */
export const loginLaterSlAuthored = {
  changeAvatarMirrorButton: "Zrcali sliko",
  openWebAccountButtonLabel: "Odpri spletno različico računa",
  profileRemoveEnterPassword: "Za izbris profila vnesite svoje geslo",
  showPasswordButtonLabel: "Pokaži geslo",
} as const satisfies CatalogData;
