import type { CatalogData } from "../message";

/** Ads texts in Slovak. */
export const adsSk = {
  titleAdApologiesDialog: "Prosíme, odpustite nám!",
  descriptionAdApologiesDialog2:
    "Radšej by sme to nerobili, museli sme však pridať reklamy, aby sme mohli našu aplikáciu naďalej udržiavať a vylepšovať a ponechať ju pre vás zadarmo.",
  actionAdApologiesDialog: "Odpustiť a zabudnúť ^.^",
  consentButtonTitle: "Ochrana osobných údajov",
} as const satisfies CatalogData;
