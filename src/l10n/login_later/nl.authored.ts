import type { CatalogData } from "../message";

/** Dutch texts written for the keys the given module lacks, those no first screen shows. */
export const loginLaterNlAuthored = {
  changeAvatarMirrorButton: "Afbeelding spiegelen",
  openWebAccountButtonLabel: "Webversie van het account openen",
  profileRemoveEnterPassword: "Voer uw wachtwoord in om uw profiel te verwijderen",
  showPasswordButtonLabel: "Wachtwoord tonen",
} as const satisfies CatalogData;
